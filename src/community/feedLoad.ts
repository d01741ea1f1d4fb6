import { isRecord } from "../core/replies";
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

/** The cards of a feed reply, without elements that are no records; undefined when the reply is no list. */
export function readFeedReply(reply: unknown): FeedCard[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter(isRecord) as FeedCard[];
}

/** One picture request of a load, aimed at the record it fills. */
export type PictureLoad =
  | { readonly kind: "card"; readonly card: FeedCard; readonly pictureId: string }
  | { readonly kind: "commenter"; readonly card: FeedCard; readonly comment: FeedComment; readonly pictureId: string }
  | { readonly kind: "fan"; readonly cards: readonly FeedCard[]; readonly pictureId: string }
  | { readonly kind: "accepter"; readonly card: FeedCard; readonly accepter: FeedAccepter; readonly pictureId: string };

function pictureIdOf(value: unknown): string | undefined {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/**
 * The picture requests of a home feed reply, in sending order: card by card, its main picture,
 * then a news post's commenters, the fan's own picture after the first card when that is a news
 * post (it goes into every card of the reply), then a bash invitation's accepters. Pictures
 * without an id are not requested.
 */
export function planPictureLoads(reply: readonly FeedCard[]): PictureLoad[] {
  const loads: PictureLoad[] = [];
  reply.forEach((card, index) => {
    const cardPicture = pictureIdOf(card.cardImgId);
    if (cardPicture) loads.push({ kind: "card", card, pictureId: cardPicture });
    if (card.Type === "FEED") {
      for (const comment of recordsOf<FeedComment>(card.comments)) {
        const pictureId = pictureIdOf(comment.commentorpicid);
        if (pictureId) loads.push({ kind: "commenter", card, comment, pictureId });
      }
    }
    if (index === 0 && card.Type === "FEED") {
      const pictureId = pictureIdOf(card.cmtsPosterImgId);
      if (pictureId) loads.push({ kind: "fan", cards: reply, pictureId });
    }
    if (card.Type === "EVENT") {
      for (const accepter of recordsOf<FeedAccepter>(card.frndDetails)) {
        const pictureId = pictureIdOf(accepter.profilePicId);
        if (pictureId) loads.push({ kind: "accepter", card, accepter, pictureId });
      }
    }
  });
  return loads;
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
