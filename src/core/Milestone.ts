import { menuHeader } from "./headers";
import { Controller, Page, registerController, registerView } from "../ui";

class MilestoneController extends Controller {}

registerController("zot.Milestone", MilestoneController);
registerView("zot.Milestone", {
  controllerName: "zot.Milestone",
  createContent: () => new Page("milestonePage", { customHeader: [menuHeader(["image/topNav/milestone_profile_page@2x.png"])] }),
});
