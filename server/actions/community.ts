import { formatTimestamp } from "../dates.ts";
import { PICTURE } from "../demo/pictures.ts";
import { ActionError, readText, requireFan, type ActionBody, type ActionContext, type ActionHandler } from "../dispatcher.ts";
import type { StoredCard } from "../feed-store.ts";
import { fanPictureId, readHeldIds, toFeedCard, toFeedComment } from "./feed.ts";

const ANSWERS: Readonly<Record<string, string>> = {
  "22": "Great, you have joined the bash!",
  "26": "Got it, you might join the bash.",
  "23": "You have declined the invitation.",
};

function findCard(context: ActionContext, objectId: unknown): StoredCard {
  const card = typeof objectId === "string" ? context.store.feed.findCard(objectId) : undefined;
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

/** Stores the fan's comment and answers the card's comments, the new one last. */
const postcomment: ActionHandler = (body, context) => {
  const fan = requireFan(context, body.commentor);
  const card = findCard(context, body.objectid);
  if (card.fields.Type === "EVENT") throw new ActionError(400, "A bash invitation takes no comments");
  const comment = readText(body, "comment");
  if (comment.trim() === "") throw new ActionError(400, "The comment is empty");
  const record = context.store.fans.find(fan);
  context.store.feed.addComment(card.objectId, {
    commentor: fan,
    commentorname: record?.name ?? "",
    commenttime: formatTimestamp(context.now),
    comment,
    commentorpicid: record?.imageId || PICTURE.defaultAvatar,
    liked: false,
    flagged: false,
    likecount: 0,
  });
  const reactions = context.store.community.reactionsOf(fan);
  return findCard(context, card.objectId).comments.map((stored) => toFeedComment(stored, reactions));
};

function onComment(fanField: string, act: (context: ActionContext, commentId: number, fan: string) => boolean): ActionHandler {
  return (body, context) => {
    const fan = requireFan(context, body[fanField]);
    if (!act(context, readCommentId(body), fan)) throw new ActionError(404, "No such comment");
    return { status: "ok" };
  };
}

/**
 * Stores a fan's answer to a bash and answers a text for the fan with the request's index. The
 * bash may be a feed card's or one that fans set up themselves; a feed card must be an invitation.
 */
const insertActivityLog: ActionHandler = (body, context) => {
  const userId = requireFan(context, body.userId);
  const activityId = readText(body, "activityId");
  const status = ANSWERS[activityId];
  if (!status) throw new ActionError(400, 'activityId must be "22", "26" or "23"');
  const objectId = readText(body, "objectId");
  if (objectId === "") throw new ActionError(400, "objectId is missing");
  const card = context.store.feed.findCard(objectId);
  if (card && card.fields.Type !== "EVENT") throw new ActionError(400, "Only a bash invitation takes an answer");
  const index = readText(body, "index");
  if (!/^\d+$/.test(index)) throw new ActionError(400, "index must be decimal digits");
  context.store.activity.add(
    {
      userId,
      activityId,
      objectId,
      status: readText(body, "status"),
      location: readText(body, "location"),
      feedback: readText(body, "feedback"),
    },
    context.now,
  );
  return { status, index };
};

const getUserLocation: ActionHandler = (body, context) => {
  const fan = context.store.fans.find(requireFan(context, body.userId));
  return { showlocation: fan?.showlocation ?? "N" };
};

/** The news stream: its own cards that the app does not hold, each naming its main picture `feedImgId`. */
const getFeed: ActionHandler = (body, context) => {
  const fan = requireFan(context, body.userId);
  const held = readHeldIds(body.currObjIds);
  const newsStream = context.store.community.newsStreamIds();
  const cards = new Map(context.store.feed.listCards().map((card) => [card.objectId, card]));
  const pictureId = fanPictureId(context, fan);
  const reactions = context.store.community.reactionsOf(fan);
  return newsStream
    .filter((objectId) => !held.has(objectId))
    .flatMap((objectId) => {
      const stored = cards.get(objectId);
      if (!stored) return [];
      const { cardImgId, ...card } = toFeedCard(stored, pictureId, context.now, reactions);
      return [{ ...card, feedImgId: cardImgId }];
    });
};

export const communityActions: Record<string, ActionHandler> = {
  postcomment,
  likecomment: onComment("likerid", (context, id, fan) => context.store.community.like(id, fan)),
  unlikecomment: onComment("likerid", (context, id, fan) => context.store.community.unlike(id, fan)),
  flagComment: onComment("reporterid", (context, id, fan) => context.store.community.report(id, fan)),
  unflagComment: onComment("reporterid", (context, id, fan) => context.store.community.unreport(id, fan)),
  insertActivityLog,
  getUserLocation,
  getFeed,
};
