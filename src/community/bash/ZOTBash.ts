import { menuHeader } from "../../shell/headers";
import { hubButtonRow } from "../../shell/hubButtons";
import { navigate_fromPage_to_view } from "../../shell/navigation";
import { state } from "../../state";
import { Controller, Image, Page, VBox, registerScreen, showToast } from "../../ui";
import { BASH_ICON } from "./bashRecord";
import "../../shell/banner.css";
import "./bashList.css";

/** The bash hub: the way to the bashes in town and nearby and to the fan's own bashes. It loads nothing. */
export class ZOTBashController extends Controller {
  /**
   * Leaves `state.from` alone; the list screens set it themselves when their map is opened.
   */
  navToBashInTown(): void {
    navigate_fromPage_to_view("idBashInTownPage", "zot.BashInTown");
  }

  navToBashNearBy(): void {
    navigate_fromPage_to_view("idBashNearByPage", "zot.BashNearBy");
  }

  /**
   * The origin has to be written before navigating, because the target picks its header pictures
   * from it at every show.
   */
  navToMyBash(): void {
    state.from = "zotbash";
    navigate_fromPage_to_view("idMyBashPage", "zot.MyBash");
  }

  /**
   * Stays on the hub: the press ends in a toast, with no navigation and no state change.
   */
  navToAccept(): void {
    showToast("feature is coming soon !!!");
  }
}

registerScreen("zot.ZOTBash", {
  controller: ZOTBashController,
  createContent: (controller) =>
    new Page({
      customHeader: [menuHeader([BASH_ICON], [], "image/topNav/Menu_icon_white.png")],
      content: [
        new VBox({
          alignItems: "Center",
          styleClass: "bashHub",
          items: [
            new Image({ src: "image/zotBash/bash_bg.png", styleClass: "screenBanner" }),
            hubButtonRow([
              ["bashInTownButton", "image/zotBash/bash_in_town_txt.png", "Bash in town", () => controller.navToBashInTown()],
              ["bashNearByButton", "image/zotBash/bash_nearby_txt.png", "Bash nearby", () => controller.navToBashNearBy()],
              ["myBashHubButton", "image/zotBash/myBash_txt.png", "My bash", () => controller.navToMyBash()],
              ["acceptedButton", "image/zotBash/accepted_txt.png", "Accepted", () => controller.navToAccept()],
            ]),
          ],
        }),
      ],
    }),
});
