import { formatTimestamp } from "../time/dates.ts";
import { PICTURE } from "../demo/pictures.ts";
import { ActionError, MAX_ID_LENGTH, readText, requireFan, type ActionBody, type ActionContext, type ActionHandler, type ActionTable } from "./dispatcher.ts";
import type { StoredCard } from "../stores/feedStore.ts";
import { readActivityTexts } from "./fans.ts";
import { commentViewOf, fanPictureId, MAX_REPLY_COMMENTS, readHeldIds, replyComments, toFeedCard } from "./feed.ts";

/** The texts of the answers, by the answer's code; a map, so that no other name finds a text. */
const ANSWERS: ReadonlyMap<string, string> = new Map([
  ["22", "Great, you have joined the bash!"],
  ["26", "Got it, you might join the bash."],
  ["23", "You have declined the invitation."],
]);

/** The index an answer carries back: a list position. */
const MAX_INDEX_LENGTH = 10;
/** A comment as long as a few paragraphs on a phone: what a comment thread holds, not an article. */
const MAX_COMMENT_LENGTH = 2000;

function findCard(context: ActionContext, objectId: unknown, commentLimit: number): StoredCard {
  const card = typeof objectId === "string" ? context.store.feed.findCard(objectId, commentLimit) : undefined;
  if (!card) throw new ActionError(404, "No such card");
  return card;
}

/** A comment id as the app sends it back: the number it was given, or its decimal text. */
function readCommentId(body: ActionBody): number {
  const value = body.commentid;
  const id = typeof value === "number" ? value : typeof value === "string" && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id)) throw new ActionError(400, "commentid must be a comment's id");
  return id;
}

/** Stores the fan's comment and answers the card's newest comments, the new one last. */
const postcomment: ActionHandler<"postcomment"> = (body, context) => {
  const fan = requireFan(context, body.commentor);
  const card = findCard(context, body.objectid, 0);
  if (card.fields.Type === "EVENT") throw new ActionError(400, "A bash invitation takes no comments");
  const comment = readText(body, "comment", MAX_COMMENT_LENGTH);
  if (comment.trim() === "") throw new ActionError(400, "The comment is empty");
  const record = context.store.fans.find(fan);
  context.store.feed.addComment(card.objectId, {
    commentor: fan,
    commentorname: record?.name ?? "",
    commenttime: formatTimestamp(context.now),
    comment,
    commentorpicid: record?.imageId || PICTURE.defaultAvatar,
    likecount: 0,
  });
  const stored = findCard(context, card.objectId, MAX_REPLY_COMMENTS);
  return replyComments(stored, commentViewOf(context.store, fan, [stored]));
};

type CommentAct = (context: ActionContext, commentId: number, fan: string, body: ActionBody) => boolean;

type CommentAction = "likecomment" | "unlikecomment" | "flagComment" | "unflagComment";

function onComment<N extends CommentAction>(fanField: string, act: CommentAct): ActionHandler<N> {
  return (body, context) => {
    const fan = requireFan(context, body[fanField]);
    if (!act(context, readCommentId(body), fan, body)) throw new ActionError(404, "No such comment");
    return { status: "ok" };
  };
}

/**
 * A report names the comment's author by the author id the comment carries (`commenterid`); the
 * back end maps it back to the comment's author and refuses a report that names someone else.
 */
function onReport<N extends "flagComment" | "unflagComment">(act: CommentAct): ActionHandler<N> {
  return onComment<N>("reporterid", (context, commentId, fan, body) => {
    const author = context.store.feed.authorOfComment(commentId);
    if (author === undefined) return false;
    const named = body.commenterid;
    if (named !== undefined && named !== null && named !== author) {
      throw new ActionError(400, "commenterid must be the comment's commentor");
    }
    return act(context, commentId, fan, body);
  });
}

/**
 * Stores a fan's answer to a bash and answers a text for the fan with the request's index. The
 * bash may be a feed card's or one that fans set up themselves; a feed card must be an invitation.
 */
const insertActivityLog: ActionHandler<"insertActivityLog"> = (body, context) => {
  const userId = requireFan(context, body.userId);
  const activityId = readText(body, "activityId", MAX_ID_LENGTH);
  const status = ANSWERS.get(activityId);
  if (status === undefined) throw new ActionError(400, 'activityId must be "22", "26" or "23"');
  const objectId = readText(body, "objectId", MAX_ID_LENGTH);
  if (objectId === "") throw new ActionError(400, "objectId is missing");
  const card = context.store.feed.findCard(objectId, 0);
  if (card && card.fields.Type !== "EVENT") throw new ActionError(400, "Only a bash invitation takes an answer");
  if (!card && !context.store.events.find(objectId)) throw new ActionError(404, `Unknown bash id: ${objectId}`);
  const index = readText(body, "index", MAX_INDEX_LENGTH);
  if (!/^\d+$/.test(index)) throw new ActionError(400, "index must be decimal digits");
  context.store.activity.add({ userId, activityId, objectId, ...readActivityTexts(body) }, context.now);
  return { status, index };
};

const getUserLocation: ActionHandler<"getUserLocation"> = (body, context) => {
  const fan = context.store.fans.find(requireFan(context, body.userId));
  return { showlocation: fan?.showlocation ?? "N" };
};

/** The news stream: its own cards that the app does not hold, each naming its main picture `feedImgId`. */
const getFeed: ActionHandler<"getFeed"> = (body, context) => {
  const fan = requireFan(context, body.userId);
  const held = readHeldIds(body.currObjIds);
  const cards = context.store.community
    .newsStreamIds()
    .filter((objectId) => !held.has(objectId))
    .flatMap((objectId) => context.store.feed.findCard(objectId, MAX_REPLY_COMMENTS) ?? []);
  const pictureId = fanPictureId(context, fan);
  const view = commentViewOf(context.store, fan, cards);
  return cards.map((stored) => {
    const { cardImgId, ...card } = toFeedCard(stored, pictureId, view, context);
    return { ...card, feedImgId: cardImgId };
  });
};

export const communityActions = {
  postcomment,
  likecomment: onComment("likerid", (context, id, fan) => context.store.community.like(id, fan)),
  unlikecomment: onComment("likerid", (context, id, fan) => context.store.community.unlike(id, fan)),
  flagComment: onReport((context, id, fan) => context.store.community.report(id, fan)),
  unflagComment: onReport((context, id, fan) => context.store.community.unreport(id, fan)),
  insertActivityLog,
  getUserLocation,
  getFeed,
} satisfies Partial<ActionTable>;
