import "./identity.css";
import { state } from "../state";
import {
  Controller,
  CustomListItem,
  HBox,
  Image,
  JSONModel,
  List,
  Page,
  Text,
  ToolbarSpacer,
  VBox,
  bind,
  byId,
  registerScreen,
} from "../ui";
import { dispatcherRequest } from "../shell/backend";
import { ME_AT_ZOT_ICON, headerIcon } from "../shell/headers";

/** The milestones as a time line of badges, loaded on every show. */
export class MilestoneController extends Controller {
  override onBeforeShow(): void {
    this.getMileStoneData();
  }

  getMileStoneData(): void {
    dispatcherRequest({
      body: { action: "getMilestone" },
      busy: true,
      success: (reply) => {
        const list = byId<List>("milestoneList");
        if (!Array.isArray(reply)) {
          console.log("Error in milestone");
          return;
        }
        // The rows are bound to the model's root once, when the view is built: a new model makes them anew.
        list?.setModel(new JSONModel(reply));
      },
      failure: () => console.log("Error in milestone"),
    });
  }
}

function milestoneRow(): CustomListItem {
  return new CustomListItem("customListItem", {
    styleClass: "milestoneRow",
    content: [
      new HBox({
        alignItems: "Center",
        items: [
          new VBox({
            alignItems: "Center",
            justifyContent: "Center",
            styleClass: "milestoneBadge",
            items: [
              new Image({ src: bind("logo"), styleClass: "milestoneBadgeLogo" }),
              new VBox({
                alignItems: "Center",
                justifyContent: "Center",
                styleClass: "milestoneBadgePoints",
                items: [
                  new Text({ text: "100", styleClass: "milestonePointsNumber" }),
                  new Text({ text: "Pts", styleClass: "milestonePointsUnit" }),
                ],
              }),
            ],
          }),
          new Image({ src: bind("image"), styleClass: "milestonePicture" }),
          new VBox({
            styleClass: "milestoneTexts",
            items: [
              new Text({ text: bind("title"), styleClass: "milestoneTitle" }),
              new Text({ text: bind("subtitle"), styleClass: "milestoneSubtitle" }),
            ],
          }),
        ],
      }),
    ],
  });
}

registerScreen("zot.Milestone", {
  controller: MilestoneController,
  createContent: () => {
    const rowTemplate = byId<CustomListItem>("customListItem") ?? milestoneRow();
    return new Page("milestonePage", {
      showNavButton: true,
      navButtonPress: () => state.app?.back(),
      headerContent: [
        new ToolbarSpacer(),
        headerIcon(ME_AT_ZOT_ICON),
        headerIcon({ picture: "image/topNav/milestone_profile_page@2x.png", name: "Milestones" }),
      ],
      content: [
        new List("milestoneList", {
          noDataText: "No Records Found",
          styleClass: "milestoneList",
          items: { path: "/", template: rowTemplate },
        }),
      ],
    });
  },
});
