import { menuHeader } from "../../core/headers";
import { navigate_fromPage_to_view } from "../../core/navigation";
import { state } from "../../state";
import { Button, Controller, HBox, Image, Page, VBox, registerController, registerView, showToast } from "../../ui";
import { BASH_ICON } from "./bashList";
import "./bashList.css";

/** The bash hub: the way to the bashes in town and nearby and to the fan's own bashes. It loads nothing. */
export class ZOTBashController extends Controller {
  navToBashInTown(): void {
    navigate_fromPage_to_view("idBashInTownPage", "zot.BashInTown");
  }

  navToBashNearBy(): void {
    navigate_fromPage_to_view("idBashNearByPage", "zot.BashNearBy");
  }

  navToMyBash(): void {
    state.from = "zotbash";
    navigate_fromPage_to_view("idMyBashPage", "zot.MyBash");
  }

  navToAccept(): void {
    showToast("feature is coming soon !!!");
  }
}

function hubButton(id: string, picture: string, press: () => void): Button {
  return new Button(id, { icon: picture, press, styleClass: "bashHubButton" });
}

registerController("zot.ZOTBash", ZOTBashController);
registerView<ZOTBashController>("zot.ZOTBash", {
  controllerName: "zot.ZOTBash",
  createContent: (controller) =>
    new Page({
      customHeader: [menuHeader([BASH_ICON], [], "image/topNav/Menu_icon_white.png")],
      content: [
        new VBox({
          alignItems: "Center",
          styleClass: "bashHub",
          items: [
            new Image({ src: "image/zotBash/bash_bg.png", styleClass: "bashHubBanner" }),
            new HBox({
              justifyContent: "Center",
              styleClass: "bashHubButtons",
              items: [
                hubButton("bashInTownButton", "image/zotBash/bash_in_town_txt.png", () => controller.navToBashInTown()),
                hubButton("bashNearByButton", "image/zotBash/bash_nearby_txt.png", () => controller.navToBashNearBy()),
                hubButton("myBashHubButton", "image/zotBash/myBash_txt.png", () => controller.navToMyBash()),
                hubButton("acceptedButton", "image/zotBash/accepted_txt.png", () => controller.navToAccept()),
              ],
            }),
          ],
        }),
      ],
    }),
});
