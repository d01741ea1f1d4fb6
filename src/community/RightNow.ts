import { dispatcherRequest } from "../shell/backend";
import { firstScreenShown, whenFirstScreenShown } from "../shell/firstScreen";
import { menuHeader } from "../shell/headers";
import { navigate_fromMenu_to_view, navigate_fromPage_to_view } from "../shell/navigation";
import { boundRecord, isRecord } from "../shell/replies";
import { markStart } from "../platform/startMarks";
import { SCREEN_FILE_LIST } from "../screenFileList";
import { state } from "../state";
import { Carousel, Page, afterNextPaint, byId, preloadViews, registerScreen, showToast, type App, type Control } from "../ui";
import type { FeedCard } from "./feedCard";
import { FeedScreenController } from "./feedScreen";
import { growObjectIds, homeFeedPictures, isLoadDue, type PictureLoad } from "./feedLoad";
import { invitationAnswer } from "./invitationAnswer";
import { _create_list, type MainMenuHandlers } from "./mainMenu";
import { startLocation } from "./positionCheck";

export const CAROUSEL_ID = "rightNowCarousel";
/**
 * Milliseconds from a successful load to the position check; a failed load schedules none.
 */
export const POSITION_CHECK_DELAY_MS = 20_000;

/** The home feed's controller, through which timers and request callbacks reach it. */
let oRtNowController: RightNowController | undefined;

/**
 * A newer controller replaces the older one, and a timer already running then reaches the newer
 * one.
 */
function keepHomeFeedController(controller: RightNowController): void {
  oRtNowController = controller;
}

export class RightNowController extends FeedScreenController implements MainMenuHandlers {
  protected readonly carouselId = CAROUSEL_ID;
  protected readonly pictureRules = homeFeedPictures;
  /** The ids sent as `currObjIds`; only ever added to. */
  rtNowModelObjectIds: string[] = [];

  override onInit(): void {
    keepHomeFeedController(this);
    this.rtNowModelObjectIds = [];
    state.app = byId<App>("app");
    // The menu is not on screen at the start: it is built once the first screen has shown.
    whenFirstScreenShown(() => _create_list(this));
  }

  override onBeforeShow(): void {
    // The recorded time changes only on success, so after a failed load the next showing tries
    // again at once.
    if (!isLoadDue(state.appRtNowServiceTime, Date.now())) return;
    this.getServices();
    this.bindImage();
  }

  getServices(): void {
    if (this.feedModel()) this.rtNowModelObjectIds = growObjectIds(this.rtNowModelObjectIds, this.heldCards());
    this.loadFeed({
      body: { action: "getRightNow", userId: state.usertoken, currObjIds: this.rtNowModelObjectIds },
      failureText: "getRightNow failed: ",
      loaded: () => {
        markStart("getRightNow-answered");
        state.appRtNowServiceTime = Date.now();
      },
      painted: () => {
        if (this.heldCards().length > 0) markStart("first-card-painted");
      },
      afterLoad: () => {
        afterNextPaint(() => void preloadViews(new URL(SCREEN_FILE_LIST, document.baseURI)));
        setTimeout(() => oRtNowController?.startLocation(), POSITION_CHECK_DELAY_MS);
      },
      complete: () => {
        state.firstTimeLaunch = false;
        // The cards of a successful load were merged before this: the next paint shows them.
        afterNextPaint(firstScreenShown);
      },
    });
    markStart("getRightNow-sent");
  }

  protected pictureFailureText(_load: PictureLoad, statusText: string): string {
    return `getImageById failed: ${statusText}`;
  }

  /** "Join", "Maybe" or "Decline": the answer goes out; its reply hides the links of the card at the reply's index. */
  updateInvite(source: Control): void {
    const card = boundRecord<FeedCard>(source);
    if (!card) return;
    const linkText = String(source.getProperty("text"));
    dispatcherRequest({
      body: { ...invitationAnswer(linkText, card.objectId, this.heldCards().indexOf(card)) },
      success: (reply) => {
        if (!isRecord(reply)) {
          console.error("insertActivityLog failed: the reply is no record");
          return;
        }
        if (typeof reply.status === "string") showToast(reply.status);
        const answered = this.heldCards()[Number(reply.index)];
        if (!answered) return;
        answered.showActionBtns = false;
        this.feedModel()?.refresh();
      },
      failure: (statusText) => console.error(`insertActivityLog failed: ${statusText}`),
    });
  }

  /** A started match opens match details for the card's match; one not started says when it starts. */
  loadMatchTimeline(source: Control): void {
    const match = boundRecord<FeedCard>(source)?.matchDtls;
    if (!isRecord(match)) return;
    // Only the value `true` counts as started; a missing field leads to the status text.
    if (match.matchStarted !== true) {
      if (typeof match.statusMsg === "string") showToast(match.statusMsg);
      return;
    }
    // The state is filled before navigating, so that the next view finds it in place.
    state.matchDtls = match;
    state.isThruRtNow = true;
    state.mcFrom = "Schedule";
    navigate_fromPage_to_view("idMatchDetails", "zot.MatchDetails");
  }

  /** The position check; its fix callbacks live beside it in positionCheck. */
  startLocation(): void {
    // The bare name is the imported function, not this method, so nothing recurses.
    startLocation();
  }

  navToRightNow(): void {
    navigate_fromMenu_to_view("idRightNow", "zot.RightNow");
  }

  navToMeAtZot(): void {
    navigate_fromMenu_to_view("idMeZotPage", "zot.Me@ZOT");
  }

  navToMatchCenter(): void {
    // Set to another value than in `loadMatchTimeline`, though both lead to the same view.
    state.mcFrom = "RtNow";
    navigate_fromMenu_to_view("idMatchDetails", "zot.MatchDetails");
  }

  navToSchedule(): void {
    // Schedule opens "zot.MatchCenter", while the match center entry above opens
    // "zot.MatchDetails".
    navigate_fromMenu_to_view("idMatchCenter", "zot.MatchCenter");
  }

  navToChatter(): void {
    navigate_fromMenu_to_view("idchatterPage", "zot.Chatter");
  }

  navToZotBash(): void {
    navigate_fromMenu_to_view("idZotBashPage", "zot.ZOTBash");
  }

  navToAboutZot(): void {
    navigate_fromMenu_to_view("idaboutZot", "zot.AboutZot");
  }
}

registerScreen("zot.RightNow", {
  controller: RightNowController,
  createContent: () =>
    new Page("rightNowPage", {
      enableScrolling: false,
      customHeader: [
        menuHeader([
          { picture: "image/topNav/right_now_topnav@2x.png", name: "Right now" },
          { picture: "image/topNav/chatter_top_nav@2x.png", name: "News" },
        ]),
      ],
      content: [new Carousel(CAROUSEL_ID, { showPageIndicator: true, styleClass: "feedCarousel" })],
    }),
});
