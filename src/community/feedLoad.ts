import { recordsIn } from "../shell/replies";
import type { FeedAccepter, FeedCard, FeedComment } from "./feedCard";

/** A feed reloads only when shown and at least this long after its last successful load. */
export const RELOAD_INTERVAL_MS = 600_000;

export function isLoadDue(lastSuccessfulLoad: number | null, now: number): boolean {
  return lastSuccessfulLoad === null || now - lastSuccessfulLoad >= RELOAD_INTERVAL_MS;
}

/**
 * New cards go first, in the reverse of the reply's order; for each one the last card is dropped,
 * so the list keeps its length once it holds a card.
 */
export function mergeFeedCards<T>(held: readonly T[], reply: readonly T[]): T[] {
  const merged = [...held];
  for (const card of reply) {
    merged.pop();
    merged.unshift(card);
  }
  return merged;
}

/** The ids sent as `currObjIds` grow by the ids of every card held at each load; cards without an id add nothing. */
export function growObjectIds(objectIds: readonly string[], held: readonly FeedCard[]): string[] {
  const added = held.map((card) => card.objectId).filter((id): id is string => typeof id === "string");
  return [...objectIds, ...added];
}

/** One picture request of a load, aimed at the record it fills; `position` is its card's place in the reply. */
export type PictureLoad = { readonly pictureId: PictureId; readonly position: number } & (
  | { readonly kind: "card"; readonly card: FeedCard }
  | { readonly kind: "commenter"; readonly card: FeedCard; readonly comment: FeedComment }
  | { readonly kind: "fan"; readonly cards: readonly FeedCard[] }
  | { readonly kind: "accepter"; readonly card: FeedCard; readonly accepter: FeedAccepter }
);

/** A picture id as a record carries it, and as its picture request sends it. */
export type PictureId = string | number;

/** Non-empty text or a number names a picture, kept as it came; anything else names none. */
export function pictureIdOf(value: unknown): PictureId | undefined {
  return (typeof value === "string" && value !== "") || typeof value === "number" ? value : undefined;
}

type PictureStep = "card" | "commenters" | "fan" | "accepters";

/** Which pictures a feed loads for each card of a reply, in which order, and where the main picture's id stands. */
export interface FeedPictureRules {
  readonly mainPictureId: "cardImgId" | "feedImgId";
  readonly steps: readonly PictureStep[];
  readonly hasCommenterPictures: (card: FeedCard) => boolean;
  /** Whether the reply's first card gives the fan's own picture to every card of the reply. */
  readonly givesFanPicture: (first: FeedCard) => boolean;
}

/** The home feed: a news post's commenters, the fan's picture only from a first card that is a news post, a bash's accepters. */
export const homeFeedPictures: FeedPictureRules = {
  mainPictureId: "cardImgId",
  steps: ["card", "commenters", "fan", "accepters"],
  hasCommenterPictures: (card) => card.Type === "FEED",
  givesFanPicture: (first) => first.Type === "FEED",
};

/** The news stream: every card's commenters, the fan's picture from the first card whatever its type, no accepters. */
export const newsStreamPictures: FeedPictureRules = {
  mainPictureId: "feedImgId",
  steps: ["card", "fan", "commenters"],
  hasCommenterPictures: () => true,
  givesFanPicture: () => true,
};

function cardPictureLoads(reply: readonly FeedCard[], position: number, step: PictureStep, rules: FeedPictureRules): PictureLoad[] {
  const card = reply[position];
  if (!card) return [];
  switch (step) {
    case "card": {
      const pictureId = pictureIdOf(card[rules.mainPictureId]);
      return pictureId ? [{ kind: "card", card, pictureId, position }] : [];
    }
    case "commenters":
      if (!rules.hasCommenterPictures(card)) return [];
      return (recordsIn<FeedComment>(card.comments) ?? []).flatMap((comment) => {
        const pictureId = pictureIdOf(comment.commentorpicid);
        return pictureId ? [{ kind: "commenter" as const, card, comment, pictureId, position }] : [];
      });
    case "fan": {
      if (position !== 0 || !rules.givesFanPicture(card)) return [];
      const pictureId = pictureIdOf(card.cmtsPosterImgId);
      return pictureId ? [{ kind: "fan", cards: reply, pictureId, position }] : [];
    }
    case "accepters":
      if (card.Type !== "EVENT") return [];
      return (recordsIn<FeedAccepter>(card.frndDetails) ?? []).flatMap((accepter) => {
        const pictureId = pictureIdOf(accepter.profilePicId);
        return pictureId ? [{ kind: "accepter" as const, card, accepter, pictureId, position }] : [];
      });
  }
}

/** The picture requests of a reply, in sending order, card by card as the feed's rules say. Pictures without an id are not requested. */
export function planPictureLoads(reply: readonly FeedCard[], rules: FeedPictureRules = homeFeedPictures): PictureLoad[] {
  return reply.flatMap((_card, position) => rules.steps.flatMap((step) => cardPictureLoads(reply, position, step, rules)));
}

/** Writes an arrived picture into the records it was requested for, if the list still holds their card. */
export function applyPicture(load: PictureLoad, data: unknown, held: readonly FeedCard[]): boolean {
  const source = data as string | undefined;
  switch (load.kind) {
    case "card":
      if (!held.includes(load.card)) return false;
      load.card.card = source;
      return true;
    case "commenter":
      if (!held.includes(load.card)) return false;
      load.comment.cmtPosterImg = source;
      return true;
    case "accepter":
      if (!held.includes(load.card)) return false;
      load.accepter.profilePic = source;
      return true;
    case "fan": {
      const stillHeld = load.cards.filter((card) => held.includes(card));
      for (const card of stillHeld) card.cmtsPosterImg = source;
      return stillHeld.length > 0;
    }
  }
}
