// Comments, likes and reports on a feed card: one behaviour for every screen whose cards take them.
import { dispatcherRequest } from "../shell/backend";
import { boundRecord, isRecord } from "../shell/replies";
import { state } from "../state";
import { showToast, type Control, type JSONModel } from "../ui";
import { FLAG_ICON, FLAG_ICON_ACTIVE, LIKE_ICON, LIKE_ICON_ACTIVE, type FeedCard, type FeedComment } from "./feedCard";
import { pictureIdOf, type PictureId } from "./feedLoad";

const BLANK_COMMENT_TOAST = "Enter some comment!";
const COMMENT_POSTED_TOAST = "Your comment is posted!";
const COMMENT_REPORTED_TOAST = "Comment is reported for Action!";

/** What the operations need of the screen: the loader that puts a commenter's picture into a comment. */
export interface CommentScreen {
  getCmtPostrImg(card: FeedCard, comment: FeedComment, pictureId: PictureId): void;
}

type LikeAction = "likecomment" | "unlikecomment";
type FlagAction = "flagComment" | "unflagComment";

function isWrittenComment(text: unknown): text is string {
  return typeof text === "string" && text.trim() !== "";
}

/** The like-count callout after a like: the white `leftb` look only when a withdrawn like leaves none. */
function likeCountCallout(count: number, action: LikeAction): string {
  const look = action === "unlikecomment" && count === 0 ? "leftb" : "left";
  return `<div class="cmtCallout ${look}" style="margin-top:5%">${count}</div>`;
}

/** The count after a like's success: the count read at the tap, one up or one down. */
function countAfterLike(likecount: unknown, action: LikeAction): number {
  const count = Number(likecount);
  const before = Number.isFinite(count) ? count : 0;
  return action === "likecomment" ? before + 1 : before - 1;
}

/** The like icon's picture chooses the action; the icon turns to the other picture. */
function likeToggle(icon: unknown): { action: LikeAction; icon: string } {
  return icon === LIKE_ICON_ACTIVE ? { action: "unlikecomment", icon: LIKE_ICON } : { action: "likecomment", icon: LIKE_ICON_ACTIVE };
}

function flagToggle(icon: unknown): { action: FlagAction; icon: string } {
  return icon === FLAG_ICON_ACTIVE ? { action: "unflagComment", icon: FLAG_ICON } : { action: "flagComment", icon: FLAG_ICON_ACTIVE };
}

/** The new comment of a `postcomment` reply: the last element of the card's comments. */
function postedComment(reply: unknown): FeedComment | undefined {
  if (!Array.isArray(reply)) return undefined;
  const last: unknown = reply[reply.length - 1];
  return isRecord(last) ? (last) : undefined;
}

/**
 * The POST button: a blank comment is refused; otherwise the input empties at once and the text
 * goes out as typed. A failed post gives the text back to the card's input, unless the fan has
 * typed something new there meanwhile.
 */
export function postComment(screen: CommentScreen, source: Control): void {
  const card = boundRecord<FeedCard>(source);
  const model = source.getModel();
  if (!card || !model) return;
  const text = card.cmtsText;
  if (!isWrittenComment(text)) {
    showToast(BLANK_COMMENT_TOAST);
    return;
  }
  card.cmtsText = "";
  model.refresh();
  const giveTextBack = (reason: string): void => {
    console.error(`postcomment failed: ${reason}`);
    if (!isWrittenComment(card.cmtsText)) {
      card.cmtsText = text;
      model.refresh();
    }
  };
  dispatcherRequest({
    body: { action: "postcomment", objectid: card.objectId, comment: text, commentor: state.usertoken },
    busy: true,
    success: (reply) => {
      const comment = postedComment(reply);
      if (!comment) {
        giveTextBack("the reply holds no comment");
        return;
      }
      if (Array.isArray(card.comments)) card.comments.push(comment);
      else card.comments = [comment];
      model.refresh();
      const pictureId = pictureIdOf(comment.commentorpicid);
      if (pictureId) screen.getCmtPostrImg(card, comment, pictureId);
      showToast(COMMENT_POSTED_TOAST);
    },
    failure: giveTextBack,
  });
}

/** The icon turns, and with it what the toggle says to a screen reader. */
function turnIcon(source: Control, icon: string, on: boolean): void {
  source.setProperty("src", icon);
  source.setProperty("pressed", on);
}

/** The like icon: turns at once; the count follows the reply. */
export function likeComment(source: Control): void {
  const comment = boundRecord<FeedComment>(source);
  const model = source.getModel();
  if (!comment || !model) return;
  const { id, likecount } = comment;
  const toggle = likeToggle(source.getProperty("src"));
  turnIcon(source, toggle.icon, toggle.action === "likecomment");
  dispatcherRequest({
    body: { action: toggle.action, commentid: id, likerid: state.usertoken },
    success: () => updateLikeCount(model, comment, countAfterLike(likecount, toggle.action), toggle.action),
    failure: (statusText) => console.error(`${toggle.action} failed: ${statusText}`),
  });
}

function updateLikeCount(model: JSONModel, comment: FeedComment, count: number, action: LikeAction): void {
  comment.likecount = count;
  comment.cmtsLikeCt = likeCountCallout(count, action);
  model.refresh();
}

/** The flag icon: turns at once; a report that went through is confirmed, a withdrawn one is not. */
export function flagUnflagComment(source: Control): void {
  const comment = boundRecord<FeedComment>(source);
  const model = source.getModel();
  if (!comment || !model) return;
  const { id, commentor } = comment;
  const toggle = flagToggle(source.getProperty("src"));
  turnIcon(source, toggle.icon, toggle.action === "flagComment");
  dispatcherRequest({
    body: { action: toggle.action, commentid: id, commenterid: commentor, reporterid: state.usertoken },
    success: () => {
      if (toggle.action === "flagComment") showToast(COMMENT_REPORTED_TOAST);
      model.refresh();
    },
    failure: (statusText) => console.error(`${toggle.action} failed: ${statusText}`),
  });
}
