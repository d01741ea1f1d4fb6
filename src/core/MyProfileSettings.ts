/*
 * Registers an empty controller and a view whose content is a settings page with a back button.
 */
import { Controller, Page, registerController, registerView } from "../ui";

class MyProfileSettingsController extends Controller {}

registerController("zot.MyProfileSettings", MyProfileSettingsController);
registerView("zot.MyProfileSettings", {
  controllerName: "zot.MyProfileSettings",
  createContent: () => new Page("settingpage", { showNavButton: true }),
});
