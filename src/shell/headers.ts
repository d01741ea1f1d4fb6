import { state } from "../state";
import { Bar, Button, ToolbarSpacer, type Control, type Page, type Settings } from "../ui";
import { openMainMenu } from "./navigation";

const MENU_ICON = "image/Menu/Menu_icon_white@2x.png";

/** A header picture that names the screen, with the name a screen reader says for it. */
export interface HeaderIcon {
  readonly picture: string;
  readonly name: string;
}

/** The fan hub's header picture, which the screens reached from the hub show too. */
export const ME_AT_ZOT_ICON: HeaderIcon = { picture: "image/topNav/me@ZOT_icon_top_nav.png", name: "Me at Zot" };

/** The header button that slides the main menu in and out. */
export function menuButton(id?: string, icon = MENU_ICON, accessibleName = "Menu"): Button {
  const settings = { icon, accessibleName, press: () => openMainMenu(), styleClass: "menuButton" };
  return id ? new Button(id, settings) : new Button(settings);
}

/** A header icon that names the screen; pressing it does nothing. */
export function headerIcon(icon: HeaderIcon): Button {
  return new Button({ icon: icon.picture, accessibleName: icon.name, styleClass: "headerIcon" });
}

/** The header of a top-level page: the menu button, a gap, then the screen's icons. */
export function menuHeader(icons: readonly HeaderIcon[], extra: readonly Control[] = [], menuIcon = MENU_ICON): Bar {
  return new Bar({
    contentLeft: [menuButton(undefined, menuIcon)],
    contentRight: [new ToolbarSpacer(), ...icons.map(headerIcon), ...extra],
  });
}

/** The header settings of a page reached from another: the back button, a gap, then the screen's icons. */
export function backPageHeader(icons: readonly HeaderIcon[]): Settings {
  return {
    showNavButton: true,
    navButtonPress: () => state.app?.back(),
    headerContent: [new ToolbarSpacer(), ...icons.map(headerIcon)],
  };
}

/** Puts a shown page's header anew: cleared, then a gap and the icons (nothing more when there are none). */
export function replaceHeaderIcons(page: Page, icons: readonly HeaderIcon[]): void {
  page.destroyAggregation("headerContent");
  if (icons.length === 0) return;
  for (const control of [new ToolbarSpacer(), ...icons.map(headerIcon)]) page.addAggregation("headerContent", control);
}
