/*
 * Registers a view and a controller under each listed name as the module loads, so that navigating
 * there opens a page with only a header.
 */
import { headerIcon, menuHeader } from "./core/headers";
import { state } from "./state";
import { Controller, Page, registerController, registerView } from "./ui";

/** Screens other screens open that are not built yet: each a page with its header alone. */
const menuScreens: [viewName: string, icon: string][] = [
  ["zot.ZOTBash", "image/topNav/ZOT_Bash_top_nav.png"],
];
const backScreens: [viewName: string, icon: string][] = [
  ["zot.MatchStandings", "image/topNav/MatchCentre_TopNav@2x.png"],
  ["zot.MyBash", "image/topNav/my_bash_topNav.png"],
];

/**
 * Adds nothing to Controller, so one class can serve all the names.
 */
class LaterScreenController extends Controller {}

function registerLaterScreen(viewName: string, createContent: () => Page): void {
  registerController(viewName, LaterScreenController);
  registerView(viewName, { controllerName: viewName, createContent });
}

for (const [viewName, icon] of menuScreens) {
  registerLaterScreen(viewName, () => new Page({ customHeader: [menuHeader([icon])] }));
}
// The back press reads state.app when it happens, so these pages can be registered before the app
// exists.
for (const [viewName, icon] of backScreens) {
  registerLaterScreen(
    viewName,
    () => new Page({ showNavButton: true, navButtonPress: () => state.app?.back(), headerContent: [headerIcon(icon)] }),
  );
}
