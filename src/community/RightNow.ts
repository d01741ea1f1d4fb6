import { dispatcherRequest, type PictureReply } from "../core/backend";
import { menuHeader } from "../core/headers";
import { navigate_fromMenu_to_view } from "../core/navigation";
import { markStart } from "../platform/startMarks";
import { state } from "../state";
import {
  Carousel,
  Controller,
  JSONModel,
  Page,
  byId,
  createFragment,
  preloadViews,
  registerController,
  registerView,
  type App,
  type Control,
} from "../ui";
import type { FeedAccepter, FeedCard, FeedComment } from "./feedCard";
import { applyPicture, growObjectIds, isLoadDue, mergeFeedCards, planPictureLoads, readFeedReply, type PictureLoad } from "./feedLoad";
import { _create_list, type MainMenuHandlers } from "./mainMenu";
import "./Template";
import type { FeedCardOwner } from "./Template";

export const CAROUSEL_ID = "rightNowCarousel";
export const SIZING_DELAY_MS = 200;
export const POSITION_CHECK_DELAY_MS = 20_000;
/** The card pictures' height, set on the document at sizing time so that cards made later keep it. */
export const CARD_PICTURE_HEIGHT = "--card-picture-height";

/** The home feed's controller, through which timers and request callbacks reach it. */
let oRtNowController: RightNowController | undefined;

function keepHomeFeedController(controller: RightNowController): void {
  oRtNowController = controller;
}

interface FeedModelData {
  results: FeedCard[];
}

/** Runs once the frame being built has been painted. */
function afterNextPaint(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

/** Gives every card picture, on any screen and made at any time, the window's height. */
export function sizeCardPictures(): void {
  document.documentElement.style.setProperty(CARD_PICTURE_HEIGHT, `${window.innerHeight}px`);
}

export class RightNowController extends Controller implements FeedCardOwner, MainMenuHandlers {
  /** The ids sent as `currObjIds`; only ever added to. */
  rtNowModelObjectIds: string[] = [];

  override onInit(): void {
    keepHomeFeedController(this);
    this.rtNowModelObjectIds = [];
    state.app = byId<App>("app");
    _create_list(this);
  }

  override onBeforeShow(): void {
    if (!isLoadDue(state.appRtNowServiceTime, Date.now())) return;
    this.getServices();
    this.bindImage();
  }

  private carousel(): Carousel {
    const carousel = this.byId<Carousel>(CAROUSEL_ID);
    if (!carousel) throw new Error(`The home feed has no ${CAROUSEL_ID}`);
    return carousel;
  }

  private feedModel(): JSONModel | undefined {
    const carousel = this.carousel();
    return carousel.hasOwnModel() ? carousel.getModel() : undefined;
  }

  /** The cards the carousel holds, in the order shown. */
  heldCards(): FeedCard[] {
    const results = (this.feedModel()?.getData() as FeedModelData | undefined)?.results;
    return Array.isArray(results) ? results : [];
  }

  getServices(): void {
    if (this.feedModel()) this.rtNowModelObjectIds = growObjectIds(this.rtNowModelObjectIds, this.heldCards());
    dispatcherRequest<unknown>({
      body: { action: "getRightNow", userId: state.usertoken, currObjIds: this.rtNowModelObjectIds },
      busy: true,
      success: (reply) => this.onRightNowReply(reply),
      failure: (statusText) => console.error(`getRightNow failed: ${statusText}`),
      complete: () => {
        state.firstTimeLaunch = false;
      },
    });
    markStart("getRightNow-sent");
  }

  private onRightNowReply(reply: unknown): void {
    markStart("getRightNow-answered");
    const cards = readFeedReply(reply);
    if (!cards) {
      console.error("getRightNow failed: the reply is no list of cards");
      return;
    }
    state.appRtNowServiceTime = Date.now();
    this.mergeReply(cards);
    // The cards show first: their pictures are asked for once that frame is painted, so that
    // neither the requests nor their replies hold the cards back; the other screens come after.
    afterNextPaint(() => {
      if (this.heldCards().length > 0) markStart("first-card-painted");
      if (cards.length > 0) this.loadPictures(cards);
      preloadViews();
    });
    setTimeout(sizeCardPictures, SIZING_DELAY_MS);
    setTimeout(() => oRtNowController?.startLocation(), POSITION_CHECK_DELAY_MS);
  }

  /** Merges a reply's cards into the carousel's list, which shows them at once. */
  mergeReply(cards: FeedCard[]): void {
    const model = this.feedModel();
    if (!model) this.carousel().setModel(new JSONModel({ results: cards } satisfies FeedModelData));
    else model.setProperty("/results", mergeFeedCards(this.heldCards(), cards));
  }

  bindImage(): void {
    const template = createFragment<FeedCardOwner>("zot.reuse.Template", this);
    this.carousel().bindAggregation("pages", { path: "/results", template });
  }

  private loadPictures(cards: FeedCard[]): void {
    for (const load of planPictureLoads(cards)) {
      switch (load.kind) {
        case "card":
          this.getImgCard(load.card, load.pictureId);
          break;
        case "commenter":
          this.getCmtPostrImg(load.card, load.comment, load.pictureId);
          break;
        case "fan":
          this.getUserProfileImg(load.cards, load.pictureId);
          break;
        case "accepter":
          this.getEventAccepterImg(load.card, load.accepter, load.pictureId);
          break;
      }
    }
  }

  private requestPicture(load: PictureLoad): void {
    dispatcherRequest<PictureReply>({
      body: { action: "getImageById", id: load.pictureId },
      success: (reply) => {
        const data = typeof reply === "object" && reply !== null ? reply.data : undefined;
        if (applyPicture(load, data, this.heldCards())) this.feedModel()?.refresh();
      },
      failure: (statusText) => console.error(`getImageById failed: ${statusText}`),
    });
  }

  getImgCard(card: FeedCard, pictureId: string): void {
    this.requestPicture({ kind: "card", card, pictureId });
  }

  getCmtPostrImg(card: FeedCard, comment: FeedComment, pictureId: string): void {
    this.requestPicture({ kind: "commenter", card, comment, pictureId });
  }

  getUserProfileImg(cards: readonly FeedCard[], pictureId: string): void {
    this.requestPicture({ kind: "fan", cards, pictureId });
  }

  getEventAccepterImg(card: FeedCard, accepter: FeedAccepter, pictureId: string): void {
    this.requestPicture({ kind: "accepter", card, accepter, pictureId });
  }

  // Comments, likes, flags, invitation answers, the match-card link and the position check come with their own screens' work.
  postComment(_source: Control): void {}
  likeComment(_source: Control): void {}
  flagUnflagComment(_source: Control): void {}
  updateInvite(_source: Control): void {}
  loadMatchTimeline(_source: Control): void {}
  startLocation(): void {}

  navToRightNow(): void {
    navigate_fromMenu_to_view("idRightNow", "zot.RightNow");
  }

  navToMeAtZot(): void {
    navigate_fromMenu_to_view("idMeZotPage", "zot.Me@ZOT");
  }

  navToMatchCenter(): void {
    state.mcFrom = "RtNow";
    navigate_fromMenu_to_view("idMatchDetails", "zot.MatchDetails");
  }

  navToSchedule(): void {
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

registerController("zot.RightNow", RightNowController);
registerView<RightNowController>("zot.RightNow", {
  controllerName: "zot.RightNow",
  createContent: () =>
    new Page("rightNowPage", {
      enableScrolling: false,
      customHeader: [menuHeader(["image/topNav/right_now_topnav@2x.png", "image/topNav/chatter_top_nav@2x.png"])],
      content: [new Carousel(CAROUSEL_ID, { showPageIndicator: true, styleClass: "rightNowCarousel" })],
    }),
});
