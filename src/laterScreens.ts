import { menuHeader } from "./core/headers";
import { Controller, Page, registerController, registerView } from "./ui";

/** Screens the main menu opens that are not built yet: each a page with its header alone. */
const laterScreens: [viewName: string, icon: string][] = [
  ["zot.MatchDetails", "image/topNav/MatchCentre_TopNav@2x.png"],
  ["zot.MatchCenter", "image/topNav/schedule_topNave@2x.png"],
  ["zot.Chatter", "image/topNav/chatter_top_nav@2x.png"],
  ["zot.ZOTBash", "image/topNav/ZOT_Bash_top_nav.png"],
  ["zot.AboutZot", "image/topNav/about_ZOT_menu@2x.png"],
];

class LaterScreenController extends Controller {}

for (const [viewName, icon] of laterScreens) {
  registerController(viewName, LaterScreenController);
  registerView(viewName, {
    controllerName: viewName,
    createContent: () => new Page({ customHeader: [menuHeader([icon])] }),
  });
}
