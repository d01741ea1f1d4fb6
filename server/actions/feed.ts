import { formatCardDate } from "../time/dates.ts";
import { PICTURE } from "../demo/pictures.ts";
import type { FeedCard, FeedComment, MatchRecord } from "../../contract/records.ts";
import { ActionError, type ActionContext, type ActionHandler, type ActionTable } from "./dispatcher.ts";
import type { FanReactions } from "../stores/communityStore.ts";
import type { StoredCard, StoredComment } from "../stores/feedStore.ts";
import { readMatchClock } from "../time/matchClock.ts";
import type { MatchStore } from "../stores/matchStore.ts";
import type { CommentAuthor, Store } from "../stores/store.ts";
import { liveFieldsOf } from "./match.ts";

function commentCountMarkup(count: number): string {
  return `<span class="cmtCount">${count} ${count === 1 ? "Comment" : "Comments"}</span>`;
}

/** The like-count callout; a count of zero takes the callout's white look. */
function likeCountMarkup(count: number): string {
  return `<div class="cmtCallout ${count === 0 ? "leftb" : "left"}" style="margin-top:5%">${count}</div>`;
}

/** What a reply's comments show the asking fan: the reactions to them, and their authors as they are now. */
export interface CommentView {
  reactions: FanReactions;
  /** By author id; a comment whose author is gone keeps the name and picture it was posted with. */
  authors: ReadonlyMap<string, CommentAuthor>;
}

/** The view of these cards' comments for the fan (null: not yet registered), in two queries. */
export function commentViewOf(store: Store, fan: string | null, cards: readonly StoredCard[]): CommentView {
  const comments = cards.flatMap((card) => card.comments);
  return {
    reactions: store.community.reactionsOf(fan, comments.map((comment) => comment.id)),
    authors: store.fans.authorsOf([...new Set(comments.map((comment) => comment.commentor))]),
  };
}

/**
 * A comment as the asking fan sees it: its author's current name and picture, every fan's likes
 * counted, and the fan's own like and report.
 */
function toFeedComment(comment: StoredComment, { reactions, authors }: CommentView): FeedComment {
  const likecount = comment.likecount + reactions.likesOf(comment.id);
  const author = authors.get(comment.commentor);
  return {
    ...comment,
    commentorname: author?.name ?? comment.commentorname,
    commentorpicid: author ? author.imageId || PICTURE.defaultAvatar : comment.commentorpicid,
    liked: reactions.likedBy(comment.id),
    flagged: reactions.reportedBy(comment.id),
    likecount,
    cmtsLikeCt: likeCountMarkup(likecount),
  };
}

/**
 * The newest comments one reply carries per card: what a card shows, while its count line tells
 * how many there are. With the comment cap this bounds a reply however long a card's history grows.
 */
export const MAX_REPLY_COMMENTS = 20;
/** The bytes of JSON the comments of one card may take in a reply; the newest comment always goes. */
const MAX_REPLY_COMMENT_BYTES = 48 * 1024;

/** The newest comments, oldest first, whose JSON fits the budget; the newest one whatever its size. */
function newestWithin<T>(comments: readonly T[], maxBytes: number): T[] {
  let bytes = 0;
  let first = comments.length;
  while (first > 0) {
    bytes += Buffer.byteLength(JSON.stringify(comments[first - 1]));
    if (bytes > maxBytes && first < comments.length) break;
    first -= 1;
  }
  return comments.slice(first);
}

/** The card's comments as the asking fan sees them, as many as one reply carries. */
export function replyComments(stored: StoredCard, view: CommentView): FeedComment[] {
  return newestWithin(
    stored.comments.map((comment) => toFeedComment(comment, view)),
    MAX_REPLY_COMMENT_BYTES,
  );
}

/**
 * A match card's match as the schedule has it, with its competition, clock and goals, so that the
 * card and the match centre tell the same; a match the schedule lacks keeps the card's own fields.
 */
function cardMatch(stored: StoredCard, now: Date, matches: MatchStore): { kickoffAt: Date; record: MatchRecord } | undefined {
  if (!stored.match) return undefined;
  const scheduled = matches.findMatch(stored.match.matchId);
  if (scheduled) {
    const { match, competition } = scheduled;
    const { matchId, team1Name, team2Name, team1Img, team2Img } = match.fields;
    const record = { matchId, team1Name, team2Name, team1Img, team2Img, ...liveFieldsOf(match, now), name: competition.name, id: competition.id };
    return { kickoffAt: match.kickoffAt, record };
  }
  return stored.kickoffAt ? { kickoffAt: stored.kickoffAt, record: { ...stored.match, ...readMatchClock(stored.kickoffAt, now) } } : undefined;
}

/**
 * An invitation's creator as the bash details show them: the fan who set the bash up, by current
 * name and picture, with the picture itself, which a feed card shows only when the reply carries it.
 */
function creatorOf(stored: StoredCard, store: Store): Pick<FeedCard, "createdby" | "createdpicId" | "createdpic"> {
  const bash = store.events.find(stored.objectId);
  const createdby = bash?.creatorName ?? stored.fields.createdby ?? "";
  const createdpicId = (bash ? bash.creatorPictureId : stored.fields.createdpicId) || PICTURE.defaultAvatar;
  return { createdby, createdpicId, createdpic: store.pictures.find(createdpicId) ?? "" };
}

/** One card as the app reads it: fixed fields, live match state, counts as markup. */
export function toFeedCard(stored: StoredCard, fanPictureId: string, view: CommentView, context: ActionContext): FeedCard {
  const card: FeedCard = { objectId: stored.objectId, ...stored.fields, cmtsPosterImgId: fanPictureId };
  if (stored.fields.Type === "EVENT") {
    Object.assign(card, creatorOf(stored, context.store));
    card.totalAcpt = `<span>${stored.totalAccepted}</span>`;
    card.frndAcpt = `<span>${stored.accepters.length}</span>`;
    card.frndDetails = stored.accepters;
  } else {
    card.cmtsTotal = commentCountMarkup(stored.commentCount);
    card.comments = replyComments(stored, view);
  }
  const match = cardMatch(stored, context.now, context.store.matches);
  if (match) {
    card.date = formatCardDate(match.kickoffAt);
    card.matchDtls = match.record;
  }
  return card;
}

/** The asking fan's own picture, or the default avatar for a fan without one or not yet registered. */
export function fanPictureId(context: ActionContext, userId: unknown): string {
  if (typeof userId !== "string" || userId !== context.userToken) return PICTURE.defaultAvatar;
  const imageId = context.store.fans.find(userId)?.imageId ?? "";
  return imageId === "" ? PICTURE.defaultAvatar : imageId;
}

export function readHeldIds(value: unknown): Set<string> {
  if (value === undefined || value === null) return new Set();
  if (!Array.isArray(value)) throw new ActionError(400, "currObjIds must be a list");
  return new Set(value.map(String));
}

/** The home feed: every card that is not the news stream's and that the app does not hold. */
const getRightNow: ActionHandler<"getRightNow"> = (body, context) => {
  const held = readHeldIds(body.currObjIds);
  const newsStream = new Set(context.store.community.newsStreamIds());
  const pictureId = fanPictureId(context, body.userId);
  const cards = context.store.feed
    .listCards(MAX_REPLY_COMMENTS)
    .filter((card) => !held.has(card.objectId) && !newsStream.has(card.objectId));
  const view = commentViewOf(context.store, context.userToken, cards);
  return cards.map((card) => toFeedCard(card, pictureId, view, context));
};

export const feedActions = { getRightNow } satisfies Partial<ActionTable>;
