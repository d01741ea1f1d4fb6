import { menuHeader } from "./headers";
import { Controller, Page, registerController, registerView } from "../ui";

class MeAtZotController extends Controller {}

registerController("zot.Me@ZOT", MeAtZotController);
registerView("zot.Me@ZOT", {
  controllerName: "zot.Me@ZOT",
  createContent: () => new Page("meAtZotPage", { customHeader: [menuHeader(["image/topNav/me@ZOT_icon_top_nav.png"])] }),
});
