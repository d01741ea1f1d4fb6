import { menuHeader } from "../shell/headers";
import { state } from "../state";
import { Carousel, Page, registerScreen } from "../ui";
import { FeedScreenController } from "./feedScreen";
import { growObjectIds, isLoadDue, newsStreamPictures, type PictureLoad } from "./feedLoad";

export const CHATTER_CAROUSEL_ID = "ChatterCarousel";

/** The news stream: the second feed's cards, loaded, merged and pictured as the home feed's, with its own time stamp. */
export class ChatterController extends FeedScreenController {
  protected readonly carouselId = CHATTER_CAROUSEL_ID;
  protected readonly pictureRules = newsStreamPictures;
  /** The ids sent as `currObjIds`; only ever added to. */
  chatterModelObjectIds: string[] = [];

  override onInit(): void {
    this.chatterModelObjectIds = [];
  }

  override onBeforeShow(): void {
    if (!isLoadDue(state.appChatterServiceTime, Date.now())) return;
    this.getServices();
    this.bindImage();
  }

  getServices(): void {
    if (this.feedModel()) this.chatterModelObjectIds = growObjectIds(this.chatterModelObjectIds, this.heldCards());
    this.loadFeed({
      body: { action: "getFeed", userId: state.usertoken, currObjIds: this.chatterModelObjectIds },
      failureText: "error in chatter getService ",
      loaded: () => {
        state.appChatterServiceTime = Date.now();
      },
    });
  }

  protected pictureFailureText(load: PictureLoad, statusText: string): string {
    const what = load.kind === "card" ? "Error loading Image at index " : "Error loading Commenter Image at index ";
    return `${what}${load.position},- ${statusText}`;
  }

  /** The news stream sends no invitation answers. */
  updateInvite(): void {}

  /** A news card's match links lead nowhere. */
  loadMatchTimeline(): void {}
}

registerScreen("zot.Chatter", {
  controller: ChatterController,
  createContent: () =>
    new Page("chatterPage", {
      enableScrolling: false,
      customHeader: [menuHeader([{ picture: "image/topNav/chatter_top_nav@2x.png", name: "News" }])],
      content: [new Carousel(CHATTER_CAROUSEL_ID, { showPageIndicator: true, styleClass: "feedCarousel" })],
    }),
});
