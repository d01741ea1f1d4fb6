import { formatCardDate } from "../dates.ts";
import { PICTURE } from "../demo/pictures.ts";
import { ActionError, type ActionContext, type ActionHandler } from "../dispatcher.ts";
import type { StoredCard, StoredComment } from "../feed-store.ts";
import { readMatchClock } from "../match-clock.ts";
import type { FeedCard, FeedComment } from "../records.ts";

export function commentCountMarkup(count: number): string {
  return `<span class="cmtCount">${count} ${count === 1 ? "Comment" : "Comments"}</span>`;
}

/** The like-count callout; a count of zero takes the callout's white look. */
export function likeCountMarkup(count: number): string {
  return `<div class="cmtCallout ${count === 0 ? "leftb" : "left"}" style="margin-top:5%">${count}</div>`;
}

function toFeedComment(comment: StoredComment): FeedComment {
  return { ...comment, cmtsLikeCt: likeCountMarkup(comment.likecount) };
}

/** One card as the app reads it: fixed fields, live match state, counts as markup. */
export function toFeedCard(stored: StoredCard, fanPictureId: string, now: Date): FeedCard {
  const card: FeedCard = { objectId: stored.objectId, ...stored.fields, cmtsPosterImgId: fanPictureId };
  if (stored.fields.Type === "EVENT") {
    card.totalAcpt = `<span>${stored.totalAccepted}</span>`;
    card.frndAcpt = `<span>${stored.accepters.length}</span>`;
    card.frndDetails = stored.accepters;
  } else {
    card.cmtsTotal = commentCountMarkup(stored.comments.length);
    card.comments = stored.comments.map(toFeedComment);
  }
  if (stored.match && stored.kickoffAt) {
    card.date = formatCardDate(stored.kickoffAt);
    card.matchDtls = { ...stored.match, ...readMatchClock(stored.kickoffAt, now) };
  }
  return card;
}

/** The asking fan's own picture, or the default avatar for a fan without one or not yet registered. */
function fanPictureId(context: ActionContext, userId: unknown): string {
  if (typeof userId !== "string" || userId !== context.userToken) return PICTURE.defaultAvatar;
  const imageId = context.store.fans.find(userId)?.imageId ?? "";
  return imageId === "" ? PICTURE.defaultAvatar : imageId;
}

function readHeldIds(value: unknown): Set<string> {
  if (value === undefined || value === null) return new Set();
  if (!Array.isArray(value)) throw new ActionError(400, "currObjIds must be a list");
  return new Set(value.map(String));
}

const getRightNow: ActionHandler = (body, context) => {
  const held = readHeldIds(body.currObjIds);
  const pictureId = fanPictureId(context, body.userId);
  return context.store.feed
    .listCards()
    .filter((card) => !held.has(card.objectId))
    .map((card) => toFeedCard(card, pictureId, context.now));
};

export const feedActions: Record<string, ActionHandler> = { getRightNow };
