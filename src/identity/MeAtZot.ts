import "../shell/banner.css";
import "./identity.css";
import { state } from "../state";
import { Controller, HBox, Image, JSONModel, Page, Text, VBox, bind, byId, registerScreen } from "../ui";
import type { View } from "../ui";
import { dispatcherRequest, pictureData } from "../shell/backend";
import { isRecord } from "../shell/replies";
import { ME_AT_ZOT_ICON, menuHeader } from "../shell/headers";
import { hubButtonRow } from "../shell/hubButtons";
import { navigate_fromPage_to_view } from "../shell/navigation";
import { DEFAULT_PICTURE, type UserRecord } from "./registration";
import type { MyProfileSettingsController } from "./MyProfileSettings.controller";

const HUB_BOX = "meAtzotbox";
const PROFILE_PAGE = "idProfileSettings";

/** The fan hub: the fan's name and rank points, and the way to milestones, friends, bashes and settings. */
export class MeAtZotController extends Controller {
  private loading = false;

  override onBeforeShow(): void {
    // The profile form edits this very record in place: what it changed shows here, without a new request.
    byId(HUB_BOX)?.getModel()?.refresh();
    this.sendtoULMO();
  }

  /** Loads the fan's record once per run; the hub box and the profile page share it. */
  sendtoULMO(): void {
    const box = byId(HUB_BOX);
    if (!box || box.hasOwnModel() || this.loading) return;
    this.loading = true;
    dispatcherRequest({
      body: { action: "getUser", userId: state.usertoken },
      json: true,
      success: (reply) => {
        if (!isRecord(reply)) return;
        const record: UserRecord = reply;
        if (record.imageId === undefined || record.imageId === null || record.imageId === "") {
          record.imagedata = DEFAULT_PICTURE;
        } else {
          this.getImgCard(record.imageId, record);
        }
        box.setModel(new JSONModel(record));
        giveProfilePage(record);
      },
      complete: () => {
        this.loading = false;
      },
    });
  }

  getImgCard(pictureId: unknown, record: UserRecord): void {
    dispatcherRequest({
      body: { action: "getImageById", id: pictureId },
      success: (reply) => {
        // A reply without picture data leaves the record without a photo rather than breaking it.
        const data = pictureData(reply);
        if (!data) return;
        record.imagedata = data;
        record.profiledata = data;
        byId(HUB_BOX)?.getModel()?.refresh();
        giveProfilePage(record);
      },
      failure: (statusText) => console.log(`Error loading Image ${statusText}`),
    });
  }

  navToMileStonePage(): void {
    navigate_fromPage_to_view("idMileStone", "zot.Milestone");
  }

  navToFriends(): void {
    state.from = "meAtZot";
    navigate_fromPage_to_view("idFriendsPage", "zot.Friends");
  }

  navToMyBash(): void {
    state.from = "mezot";
    navigate_fromPage_to_view("idMyBashPage", "zot.MyBash");
  }

  navToProfileSetting(): void {
    navigate_fromPage_to_view(PROFILE_PAGE, "zot.MyProfileSettings");
  }
}

/** The profile page gets a new model over the same record, and fills its form if it was waiting. */
function giveProfilePage(record: UserRecord): void {
  const page = byId<View>(PROFILE_PAGE);
  if (!page) return;
  page.setModel(new JSONModel(record));
  (page.getController() as MyProfileSettingsController).recordArrived();
}

registerScreen("zot.Me@ZOT", {
  controller: MeAtZotController,
  createContent: (controller) =>
    new Page("meAtZotPage", {
      customHeader: [menuHeader([ME_AT_ZOT_ICON])],
      content: [
        new VBox(HUB_BOX, {
          alignItems: "Center",
          styleClass: "meAtZotBox",
          items: [
            new Image({ src: "image/meAtZot/registration_bg.png", styleClass: "screenBanner" }),
            hubButtonRow([
              ["milestoneButton", "image/meAtZot/milestones_txt.png", "Milestones", () => controller.navToMileStonePage()],
              ["friendsButton", "image/meAtZot/friends_txt.png", "Friends", () => controller.navToFriends()],
              ["myBashButton", "image/meAtZot/myBash_txt_profile.png", "My bash", () => controller.navToMyBash()],
              ["settingsButton", "image/meAtZot/settings_txt.png", "Settings", () => controller.navToProfileSetting()],
            ]),
            new Image({ src: "image/meAtZot/divider.png", styleClass: "meAtZotDivider" }),
            new Text("meAtZotName", { text: bind("/name"), styleClass: "meAtZotName" }),
            new HBox({
              alignItems: "Center",
              styleClass: "meAtZotRank",
              items: [
                new Image({ src: "image/meAtZot/profile_rank_icon.png", styleClass: "meAtZotRankIcon" }),
                new VBox({
                  items: [
                    new HBox({
                      alignItems: "End",
                      items: [
                        new Text("meAtZotRankPoints", { text: bind("/rank"), styleClass: "meAtZotRankPoints" }),
                        new Text({ text: "PT", styleClass: "meAtZotRankUnit" }),
                      ],
                    }),
                    new Text({ text: "RANK/LEVEL", styleClass: "meAtZotRankLabel" }),
                  ],
                }),
              ],
            }),
          ],
        }),
      ],
    }),
});
