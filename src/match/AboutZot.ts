import "./about.css";
import { menuHeader, type HeaderIcon } from "../shell/headers";
import { navigate_fromPage_to_view } from "../shell/navigation";
import { Button, Controller, HBox, Image, Page, VBox, byId, registerScreen } from "../ui";

/**
 * Shared with the club screen, which puts the same icon in its back header.
 */
export const ABOUT_ICON: HeaderIcon = { picture: "image/topNav/about_ZOT_menu@2x.png", name: "About Zot" };

/** The About landing screen: a picture and the ways to the club and to the players. It loads nothing. */
export class AboutZotController extends Controller {
  /**
   * Takes the page's id first and then the registered view name; the club screen's module must
   * have registered that name.
   */
  aboutClub(): void {
    navigate_fromPage_to_view("idAboutClub", "zot.AboutClub");
  }

  playerProfile(): void {
    navigate_fromPage_to_view("idPlayerList", "zot.PlayerList");
  }
}

registerScreen("zot.AboutZot", {
  controller: AboutZotController,
  createContent: (controller) =>
    new Page("aboutZotPage", {
      customHeader: [menuHeader([ABOUT_ICON])],
      content: [
        byId<VBox>("mezotbox") ??
          new VBox("mezotbox", {
            alignItems: "Center",
            styleClass: "aboutBox",
            items: [
              new Image({ src: "image/util/AboutZOT_landingPage_bg@2x.png", styleClass: "aboutLandingPicture" }),
              new HBox({
                justifyContent: "Center",
                styleClass: "aboutButtons",
                items: [
                  new Button("aboutClubButton", {
                    icon: "image/meAtZot/Club_text@2x.png",
                    accessibleName: "Club",
                    press: () => controller.aboutClub(),
                    styleClass: "aboutPictureButton",
                  }),
                  new Button("aboutPlayersButton", {
                    icon: "image/meAtZot/Players_text@2x.png",
                    accessibleName: "Players",
                    press: () => controller.playerProfile(),
                    styleClass: "aboutPictureButton",
                  }),
                ],
              }),
            ],
          }),
      ],
    }),
});
