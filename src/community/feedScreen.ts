// What the home feed and the news stream share: a carousel of cards loaded, merged and given
// their pictures the same way, and the card's comment, like and flag operations.
import type { ActionRequest } from "../../contract/actions";
import { dispatcherRequest } from "../shell/backend";
import { isRecord, recordsIn } from "../shell/replies";
import { Controller, JSONModel, afterNextPaint, createFragment, type Carousel, type Control } from "../ui";
import * as commentActions from "./commentActions";
import type { FeedAccepter, FeedCard, FeedComment } from "./feedCard";
import { applyPicture, mergeFeedCards, planPictureLoads, type FeedPictureRules, type PictureId, type PictureLoad } from "./feedLoad";
import "./Template";
import type { FeedCardOwner } from "./Template";

export const SIZING_DELAY_MS = 200;
/** The card pictures' height, set on the document at sizing time so that cards made later keep it. */
export const CARD_PICTURE_HEIGHT = "--card-picture-height";

interface FeedModelData {
  results: FeedCard[];
}

/** Gives every card picture, on any screen and made at any time, the window's height. */
export function sizeCardPictures(): void {
  document.documentElement.style.setProperty(CARD_PICTURE_HEIGHT, `${window.innerHeight}px`);
}

/** One load of a feed: its request body and what the screen does around it. */
export interface FeedLoad {
  readonly body: ActionRequest<"getRightNow"> | ActionRequest<"getFeed">;
  /** The console line for a failed load, before the failure's text. */
  readonly failureText: string;
  /** After a successful reply's merge, before the pictures are asked for. */
  readonly loaded: () => void;
  /** Once the merged cards are painted, before their pictures are asked for. */
  readonly painted?: () => void;
  readonly afterLoad?: () => void;
  readonly complete?: () => void;
}

export abstract class FeedScreenController extends Controller implements FeedCardOwner {
  protected abstract readonly carouselId: string;
  protected abstract readonly pictureRules: FeedPictureRules;

  /** The console line for a failed picture load. */
  protected abstract pictureFailureText(load: PictureLoad, statusText: string): string;

  protected carousel(): Carousel {
    const carousel = this.byId<Carousel>(this.carouselId);
    if (!carousel) throw new Error(`The screen has no ${this.carouselId}`);
    return carousel;
  }

  protected feedModel(): JSONModel | undefined {
    const carousel = this.carousel();
    return carousel.hasOwnModel() ? carousel.getModel() : undefined;
  }

  /** The cards the carousel holds, in the order shown. */
  heldCards(): FeedCard[] {
    const results = (this.feedModel()?.getData() as FeedModelData | undefined)?.results;
    return Array.isArray(results) ? results : [];
  }

  protected loadFeed(load: FeedLoad): void {
    dispatcherRequest({
      body: load.body,
      busy: true,
      success: (reply) => {
        const cards = recordsIn<FeedCard>(reply);
        if (!cards) {
          console.error(`${load.failureText}the reply is no list of cards`);
          return;
        }
        load.loaded();
        this.mergeReply(cards);
        // The cards show first: their pictures are asked for once that frame is painted, so that
        // neither the requests nor their replies hold the cards back.
        afterNextPaint(() => {
          load.painted?.();
          if (cards.length > 0) this.loadPictures(cards);
        });
        setTimeout(sizeCardPictures, SIZING_DELAY_MS);
        load.afterLoad?.();
      },
      failure: (statusText) => console.error(`${load.failureText}${statusText}`),
      complete: load.complete,
    });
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
    for (const load of planPictureLoads(cards, this.pictureRules)) {
      switch (load.kind) {
        case "card":
          this.getImgCard(load.card, load.pictureId, load.position);
          break;
        case "commenter":
          this.getCmtPostrImg(load.card, load.comment, load.pictureId, load.position);
          break;
        case "fan":
          this.getUserProfileImg(load.cards, load.pictureId);
          break;
        case "accepter":
          this.getEventAccepterImg(load.card, load.accepter, load.pictureId, load.position);
          break;
      }
    }
  }

  private requestPicture(load: PictureLoad): void {
    dispatcherRequest({
      body: { action: "getImageById", id: load.pictureId },
      success: (reply) => {
        const data = isRecord(reply) ? reply.data : undefined;
        if (applyPicture(load, data, this.heldCards())) this.feedModel()?.refresh();
      },
      failure: (statusText) => console.error(this.pictureFailureText(load, statusText)),
    });
  }

  getImgCard(card: FeedCard, pictureId: PictureId, position = 0): void {
    this.requestPicture({ kind: "card", card, pictureId, position });
  }

  getCmtPostrImg(card: FeedCard, comment: FeedComment, pictureId: PictureId, position = 0): void {
    this.requestPicture({ kind: "commenter", card, comment, pictureId, position });
  }

  getUserProfileImg(cards: readonly FeedCard[], pictureId: PictureId): void {
    this.requestPicture({ kind: "fan", cards, pictureId, position: 0 });
  }

  getEventAccepterImg(card: FeedCard, accepter: FeedAccepter, pictureId: PictureId, position = 0): void {
    this.requestPicture({ kind: "accepter", card, accepter, pictureId, position });
  }

  postComment(source: Control): void {
    commentActions.postComment(this, source);
  }

  likeComment(source: Control): void {
    commentActions.likeComment(source);
  }

  flagUnflagComment(source: Control): void {
    commentActions.flagUnflagComment(source);
  }

  abstract updateInvite(source: Control): void;
  abstract loadMatchTimeline(source: Control): void;
}
