import { dispatcherRequest } from "../../shell/backend";
import { backPageHeader } from "../../shell/headers";
import { boundRecord, isRecord } from "../../shell/replies";
import { state } from "../../state";
import {
  Carousel,
  Controller,
  JSONModel,
  Link,
  Page,
  createFragment,
  registerScreen,
  showToast,
  type Control,
} from "../../ui";
import type { FeedAccepter, FeedCard } from "../feedCard";
import { invitationAnswer } from "../invitationAnswer";
import { SIZING_DELAY_MS, sizeCardPictures } from "../feedScreen";
import "../Template";
import type { FeedCardOwner } from "../Template";
import { BASH_ICON, MY_BASH_ICON } from "./bashRecord";
import "./Event.css";

export const EVENT_CAROUSEL = "EventCarousel";
/** Bash details show one bash: its card is the first of the reply, and the answer names it at index 0. */
const FIRST_CARD = 0;

interface EventModelData {
  results: FeedCard[];
}

/** The bash details controller, through which the load's success handler reaches the picture loaders. */
let oEventController: EventController | undefined;

/**
 * Holds a single controller, so one that is initialised later takes the place of the earlier one.
 */
function keepEventController(controller: EventController): void {
  oEventController = controller;
}

/** Bash details: the bash that `EventIdMyBash` names, as a card the fan answers. */
export class EventController extends Controller implements FeedCardOwner {
  override onInit(): void {
    keepEventController(this);
  }

  /**
   * Nothing is cleared here, so cards from an earlier load stay on screen until a new list
   * arrives.
   */
  override onBeforeShow(): void {
    this.getServices(state.EventIdMyBash);
    this.bindImage();
  }

  private carousel(): Carousel {
    const carousel = this.byId<Carousel>(EVENT_CAROUSEL);
    if (!carousel) throw new Error(`Bash details have no ${EVENT_CAROUSEL}`);
    return carousel;
  }

  /**
   * Looks for a model set on the carousel itself. There is none before the first `setCards`, and
   * callers then get undefined.
   */
  private model(): JSONModel | undefined {
    const carousel = this.carousel();
    return carousel.hasOwnModel() ? carousel.getModel() : undefined;
  }

  /** The first card of the model the carousel holds now. */
  private firstCard(): FeedCard | undefined {
    // The data comes from a reply, so both the list and its first entry are checked before use. An
    // empty list gives undefined.
    const results = (this.model()?.getData() as EventModelData | undefined)?.results;
    const card = Array.isArray(results) ? results[FIRST_CARD] : undefined;
    return isRecord(card) ? card : undefined;
  }

  getServices(eventId: unknown): void {
    dispatcherRequest({
      body: { action: "getEvent", id: eventId, userId: state.usertoken },
      busy: true,
      success: (reply) => {
        if (Array.isArray(reply)) showBash(reply as FeedCard[]);
      },
    });
  }

  bindImage(): void {
    // Passing this controller as the owner is what brings the card's presses to `updateInvite` and
    // the other owner methods. The path "/results" must match the key used in `setCards`.
    const template = createFragment<FeedCardOwner>("zot.reuse.Template", this);
    this.carousel().bindAggregation("pages", { path: "/results", template });
  }

  setCards(cards: FeedCard[]): void {
    this.carousel().setModel(new JSONModel({ results: cards } satisfies EventModelData));
  }

  /** Asks for one picture of the first card; its reply is written, blank or not, by `write`. */
  private loadPicture(pictureId: unknown, write: (card: FeedCard, data: string | undefined) => void, failureLine: string): void {
    dispatcherRequest({
      body: { action: "getImageById", id: pictureId },
      success: (reply) => {
        const card = this.firstCard();
        if (!card || !isRecord(reply)) return;
        write(card, typeof reply.data === "string" ? reply.data : undefined);
        this.model()?.refresh();
      },
      failure: (statusText) => console.error(`${failureLine}${statusText}`),
    });
  }

  getImgCard(index: number, pictureId: unknown): void {
    this.loadPicture(pictureId, (card, data) => (card.card = data), `Error loading Image at index ${index},- `);
  }

  getProfilePic(index: number, pictureId: unknown): void {
    this.loadPicture(pictureId, (card, data) => (card.createdpic = data), `Error loading Image at index ${index},- `);
  }

  /**
   * `index` only appears in the failure line; `accepter` is the position in `frndDetails` that
   * receives the picture.
   */
  getEventAccepterImg(index: number, accepter: number, pictureId: unknown): void {
    this.loadPicture(
      pictureId,
      (card, data) => {
        const entry = card.frndDetails?.[accepter];
        if (isRecord(entry)) entry.profilePic = data;
      },
      `Error loading Commenter Image at index ${index},- `,
    );
  }

  updateInvite(source: Control): void {
    const card = boundRecord<FeedCard>(source);
    const linkText = source instanceof Link ? source.getText() : "";
    dispatcherRequest({
      body: { ...invitationAnswer(linkText, card?.objectId, FIRST_CARD) },
      success: (reply) => {
        const status = isRecord(reply) ? reply.status : undefined;
        if (typeof status === "string" && status !== "") showToast(status);
        const first = this.firstCard();
        if (!first) return;
        first.showActionBtns = false;
        this.model()?.refresh();
      },
      failure: (statusText) => console.error(`Error while responding to request- ${statusText}`),
    });
  }

  // A bash's card takes no comments, likes or flags here, and follows no match.
  postComment(_source: Control): void {}
  likeComment(_source: Control): void {}
  flagUnflagComment(_source: Control): void {}
  loadMatchTimeline(_source: Control): void {}
}

/** Shows the reply's cards, then asks for the first card's pictures: card, creator, then each accepter in order. */
function showBash(cards: FeedCard[]): void {
  const controller = oEventController;
  // Without an initialised controller there is no carousel to fill, so the reply is dropped.
  if (!controller) return;
  controller.setCards(cards);
  const first = cards[FIRST_CARD];
  if (isRecord(first)) {
    controller.getImgCard(FIRST_CARD, first.cardimageId);
    controller.getProfilePic(FIRST_CARD, first.createdpicId);
    const accepters: unknown[] = Array.isArray(first.frndDetails) ? first.frndDetails : [];
    // Entries that are not records are still counted, so `j` keeps matching the position in
    // `frndDetails`. For a null followed by Kofi, position 0 is asked for without an id and
    // position 1 with Kofi's.
    accepters.forEach((accepter, j) =>
      controller.getEventAccepterImg(FIRST_CARD, j, isRecord(accepter) ? (accepter as FeedAccepter).profilePicId : undefined),
    );
  }
  // Runs for an empty list too. The sizing waits until after the cards have been handed to the
  // carousel.
  setTimeout(sizeCardPictures, SIZING_DELAY_MS);
}

registerScreen("zot.Event", {
  controller: EventController,
  createContent: () =>
    new Page("eventPage", {
      ...backPageHeader([BASH_ICON, MY_BASH_ICON]),
      enableScrolling: false,
      content: [new Carousel(EVENT_CAROUSEL, { showPageIndicator: false, styleClass: "eventCarousel" })],
    }),
});
