import { menuHeader } from "../core/headers";
import { state } from "../state";
import { App, Controller, Page, byId, registerController, registerView } from "../ui";

class RightNowController extends Controller {
  override onInit(): void {
    state.app = byId<App>("app");
  }
}

registerController("zot.RightNow", RightNowController);
registerView("zot.RightNow", {
  controllerName: "zot.RightNow",
  createContent: () =>
    new Page("rightNowPage", {
      customHeader: [menuHeader(["image/topNav/right_now_topnav@2x.png", "image/topNav/chatter_top_nav@2x.png"])],
    }),
});
