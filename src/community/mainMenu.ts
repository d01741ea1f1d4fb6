import { menuButton } from "../shell/headers";
import { Bar, CustomListItem, HBox, Image, List, StandardListItem, Text, byId } from "../ui";
import "./mainMenu.css";

/** The menu entries' handlers, held by the home feed's controller. */
export interface MainMenuHandlers {
  navToRightNow(): void;
  navToMeAtZot(): void;
  navToMatchCenter(): void;
  navToSchedule(): void;
  navToChatter(): void;
  navToZotBash(): void;
  navToAboutZot(): void;
}

const ENTRIES: [title: string, icon: string, handler: keyof MainMenuHandlers][] = [
  ["RIGHT NOW", "image/Menu/RightNow_icon_menu@2x.png", "navToRightNow"],
  ["ME@ZOT", "image/Menu/MeZOT_icon_menu@2x.png", "navToMeAtZot"],
  ["MATCH CENTER", "image/Menu/MatchCentre_icon_menu@2x.png", "navToMatchCenter"],
  ["SCHEDULE", "image/Menu/schedule_menu@2x.png", "navToSchedule"],
  ["NEWS", "image/Menu/Chatter_icon_menu@2x.png", "navToChatter"],
  ["ZOT BASH", "image/Menu/ZOT_Bash_icon_menu@2x.png", "navToZotBash"],
  ["ABOUT ZOT", "image/Menu/AboutZOT_icon_menu@2x.png", "navToAboutZot"],
];

const CLUB_LOGO = "image/Menu/ZOT_logo_Menu@2x.png";
const MAKER_LOGO = "image/Menu/RUV-Logo_small.png";

/** The menu's header bar: its own menu button, which slides the menu out. */
function _createListHeader(): Bar {
  return new Bar({ contentLeft: [menuButton("menuHeaderButton", undefined, "Close menu")] });
}

/** Builds the main menu once into the host page's `menu` element; the logo and the footer take no taps (style sheet). */
export function _create_list(handlers: MainMenuHandlers): List {
  const existing = byId<List>("list");
  if (existing) return existing;
  const entries = ENTRIES.map(
    ([title, icon, handler]) => new StandardListItem({ title, icon, type: "Active", press: () => handlers[handler]() }),
  );
  const list = new List("list", {
    styleClass: "slideout-menu",
    showNoData: false,
    headerToolbar: [_createListHeader()],
    items: [
      ...entries,
      new CustomListItem({ styleClass: "menuLogo", content: [new Image({ src: CLUB_LOGO, alt: "Zot" })] }),
      new CustomListItem({
        styleClass: "menuFooter",
        content: [
          new HBox({ alignItems: "Center", items: [new Text({ text: "POWERED BY" }), new Image({ src: MAKER_LOGO, styleClass: "makerLogo" })] }),
        ],
      }),
    ],
  });
  const host = document.getElementById("menu");
  if (host) list.placeAt(host);
  return list;
}
