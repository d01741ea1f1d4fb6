import type * as wire from "../../contract/records";
import type { Received } from "../shell/replies";
import { settings } from "../settings";
import { text } from "../ui";

/** One accepter of a bash invitation; `profilePic` is written by the picture loads. */
export type FeedAccepter = Partial<wire.Accepter> & { profilePic?: string };

/**
 * One comment on a card; `cmtPosterImg` is written by the picture loads. `commenttime` holds
 * YYYY-MM-DD in characters 1 to 10, HH:MM in characters 12 to 16.
 */
export type FeedComment = Received<wire.FeedComment, Exclude<keyof wire.FeedComment, "id">> & { cmtPosterImg?: string };

/** The match a match card carries, as the back end sends it. */
type FeedMatch = Received<wire.MatchRecord, "matchStarted" | "statusMsg" | "name">;

/** The fields of the three replies' cards: the home feed's, the news stream's main picture and the bash details' one. */
type CardFields = Omit<wire.FeedCard, "comments" | "frndDetails" | "matchDtls"> & Pick<wire.NewsCard, "feedImgId"> & Pick<wire.BashCard, "cardimageId">;

/**
 * One card of the home feed, the news stream or the bash details: a news post (`Type` "FEED"), a
 * bash invitation ("EVENT") or a match card. Its main picture's id is `cardImgId` on the home feed,
 * `feedImgId` on the news stream and `cardimageId` on bash details; the screen adds the main picture
 * (`card`, absent until its load has answered), the fan's own (`cmtsPosterImg`) and the comment
 * being written (`cmtsText`).
 */
export type FeedCard = Partial<CardFields> & {
  comments?: FeedComment[];
  frndDetails?: FeedAccepter[];
  matchDtls?: FeedMatch;
  card?: string;
  cmtsPosterImg?: string;
  cmtsText?: string;
};

export const LOADING_PICTURE = "image/util/loading.gif";
export const SHARE_SUBJECT = "Invite";
const FOLLOW_LIVE_TEXT = "Follow it Live Here!";
const ANSWER_TEXTS = ["Join", "Maybe", "Decline"] as const;

export function isNewsPost(type: unknown): boolean {
  return type === "FEED";
}

export function isBashInvitation(type: unknown): boolean {
  return type === "EVENT";
}

export function isMatchCard(matchDtls: unknown): boolean {
  return typeof matchDtls === "object" && matchDtls !== null;
}

/** The main picture's source: the loading picture until it arrives; a blank reply shows none. */
export function cardPictureSource(card: unknown): string {
  if (card === undefined || card === null) return LOADING_PICTURE;
  const source = text(card);
  return source.trim() === "" ? "" : source;
}

/** A comment's time, day-month-year and hour:minute; a time not starting with a YYYY-MM-DD date shows as it comes. */
export function formatCommentTime(commenttime: unknown): string {
  if (typeof commenttime !== "string") return "";
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(commenttime.slice(0, 10));
  if (!date) return commenttime;
  const [, year, month, day] = date;
  return `${day}-${month}-${year} ${commenttime.slice(11, 16)}`.trimEnd();
}

/** What a news card's share button shares: its link, or the app's invitation text when it has none. */
export function shareTextOf(card: Pick<FeedCard, "linkurl"> | undefined): string {
  const link = card?.linkurl;
  return typeof link === "string" && link !== "" ? link : settings.newsShareText;
}

/** The text of the action row's link at `position` (0 to 2). */
export function actionLinkText(position: number, matchDtls: unknown): string {
  if (isMatchCard(matchDtls)) return position === 0 ? FOLLOW_LIVE_TEXT : "";
  return ANSWER_TEXTS[position] ?? "";
}

/** Match cards show their links always; other cards only while `showActionBtns` is true. */
export function actionLinksShown(matchDtls: unknown, showActionBtns: unknown): boolean {
  return isMatchCard(matchDtls) || showActionBtns === true;
}

export const LIKE_ICON = "image/rightNow/Like_comment_icon@2x.png";
export const LIKE_ICON_ACTIVE = "image/rightNow/Like_comment_icon_active@2x.png";
export const FLAG_ICON = "image/rightNow/flag_comment_icon@2x.png";
export const FLAG_ICON_ACTIVE = "image/rightNow/flag_comment_icon_active@2x.png";

/** Whether a comment's like or flag is on, as its record says. */
export function isOn(value: unknown): boolean {
  return value === true;
}

export function likeIcon(liked: unknown): string {
  return isOn(liked) ? LIKE_ICON_ACTIVE : LIKE_ICON;
}

export function flagIcon(flagged: unknown): string {
  return isOn(flagged) ? FLAG_ICON_ACTIVE : FLAG_ICON;
}
