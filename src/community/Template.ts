import { share } from "../platform/share";
import { boundRecord } from "../shell/replies";
import {
  Button,
  CustomListItem,
  HBox,
  HTML,
  Image,
  Input,
  Label,
  Link,
  List,
  Text,
  VBox,
  bind,
  registerFragment,
  text,
  type Control,
  type ControlEvent,
} from "../ui";
import {
  SHARE_SUBJECT,
  actionLinkText,
  actionLinksShown,
  cardPictureSource,
  flagIcon,
  formatCommentTime,
  isBashInvitation,
  isMatchCard,
  isNewsPost,
  isOn,
  likeIcon,
  shareTextOf,
  type FeedCard,
} from "./feedCard";
import "./rightNow.css";

const SHARE_ICON = "image/rightNow/Share_icon_white@2x.png";

/** The operations a card calls on the controller it was made with, each given the pressed control. */
export interface FeedCardOwner {
  postComment(source: Control): void;
  likeComment(source: Control): void;
  flagUnflagComment(source: Control): void;
  updateInvite(source: Control): void;
  loadMatchTimeline(source: Control): void;
}

/**
 * The exact opposite of the test on the bash box, so one of the two boxes is visible for any
 * `Type`, never both and never neither.
 */
function isNotBashInvitation(type: unknown): boolean {
  return !isBashInvitation(type);
}

function byLine(createdby: unknown): string {
  return `by ${text(createdby)}`;
}

/**
 * The three links of a card differ only in `position`, which picks their text. Visibility depends
 * on two fields, so clearing `showActionBtns` on the record and refreshing the model is enough to
 * hide them all.
 */
function actionLink(position: number, owner: FeedCardOwner): Link {
  return new Link({
    text: bind("matchDtls", (matchDtls: unknown) => actionLinkText(position, matchDtls)),
    visible: bind(["matchDtls", "showActionBtns"], actionLinksShown),
    styleClass: "cardActionLink",
    press: (event: ControlEvent) => {
      // The record is read when the press comes, so the choice follows the match details the card
      // holds at that moment. A link without a bound record passes undefined to the check.
      if (isMatchCard(boundRecord<FeedCard>(event.source)?.matchDtls)) owner.loadMatchTimeline(event.source);
      else owner.updateInvite(event.source);
    },
  });
}

/**
 * The path `frndDetails` is relative to the card, while `profilePic` and `userName` inside the
 * template are relative to one accepter. Moving a control in or out of the template changes which
 * record its binding reads.
 */
function bashBox(): VBox {
  return new VBox({
    visible: bind("Type", isBashInvitation),
    styleClass: "bashBox",
    items: [
      new HBox({ styleClass: "bashBoxRow", items: [new Text({ text: "Accepted By " }), new HTML({ content: bind("totalAcpt") })] }),
      new HBox({
        styleClass: "bashBoxRow",
        items: [new Text({ text: "Friends who'll be joining " }), new HTML({ content: bind("frndAcpt") })],
      }),
      new VBox({
        styleClass: "accepterList",
        items: {
          path: "frndDetails",
          template: new HBox({
            alignItems: "Center",
            styleClass: "accepter",
            items: [
              new Image({ src: bind("profilePic"), styleClass: "accepterPicture" }),
              new Text({ text: bind("userName"), styleClass: "accepterName" }),
            ],
          }),
        },
      }),
    ],
  });
}

function commentRow(owner: FeedCardOwner): CustomListItem {
  return new CustomListItem({
    styleClass: "comment",
    content: [
      new HBox({
        styleClass: "commentMain",
        items: [
          new Image({ src: bind("cmtPosterImg"), styleClass: "commentPicture" }),
          new VBox({
            styleClass: "commentTexts",
            items: [
              new HBox({
                styleClass: "commentHeading",
                items: [
                  new Text({ text: bind("commentorname"), styleClass: "commentAuthor" }),
                  new Text({ text: bind("commenttime", formatCommentTime), styleClass: "commentTime" }),
                ],
              }),
              new Text({ text: bind("comment"), styleClass: "commentText" }),
            ],
          }),
        ],
      }),
      new HBox({
        alignItems: "Center",
        styleClass: "commentActions",
        items: [
          new HTML({ content: bind("cmtsLikeCt"), styleClass: "commentLikeCount" }),
          new Image({
            src: bind("liked", likeIcon),
            alt: "Like",
            pressed: bind("liked", isOn),
            styleClass: "commentIcon likeIcon",
            press: (event: ControlEvent) => owner.likeComment(event.source),
          }),
          new Image({
            src: bind("flagged", flagIcon),
            alt: "Flag",
            pressed: bind("flagged", isOn),
            styleClass: "commentIcon flagIcon",
            press: (event: ControlEvent) => owner.flagUnflagComment(event.source),
          }),
        ],
      }),
    ],
  });
}

/**
 * What the fan types is bound to `cmtsText` on the card, next to `comments`, so the post button
 * needs to hand over nothing but itself.
 */
function newsBox(owner: FeedCardOwner): VBox {
  return new VBox({
    visible: bind("Type", isNotBashInvitation),
    styleClass: "newsBox",
    items: [
      new HTML({ content: bind("detail"), styleClass: "newsDetail" }),
      new VBox({
        styleClass: "commentBox",
        items: [
          new HTML({ content: bind("cmtsTotal"), styleClass: "commentCount" }),
          new Label({ text: "Comments", design: "Bold", textAlign: "Center", styleClass: "commentsLabel" }),
          new HBox({
            alignItems: "Center",
            styleClass: "commentInputRow",
            items: [
              new Image({ src: bind("cmtsPosterImg"), styleClass: "commentPicture" }),
              new Input({ value: bind("cmtsText"), placeholder: "join the discussion..", styleClass: "commentInput" }),
            ],
          }),
          new Button({ text: "POST", styleClass: "postButton", press: (event: ControlEvent) => owner.postComment(event.source) }),
          new List({ styleClass: "commentList", items: { path: "comments", template: commentRow(owner) } }),
        ],
      }),
    ],
  });
}

/** One feed card: a news post, a bash invitation or a match card, bound to one card record. */
export function createFeedCard(owner: FeedCardOwner): VBox {
  // The positions 0, 1 and 2 give the links their order on screen; on a bash invitation they read
  // Join, Maybe and Decline.
  return new VBox({
    styleClass: "card",
    items: [
      new Image({ src: bind("card", cardPictureSource), styleClass: "cardPicture" }),
      new Label({ text: "", styleClass: "cardOverlay" }),
      new Text({ text: bind("date"), styleClass: "cardDate" }),
      new Text({ text: bind("titletext"), styleClass: "cardTitle" }),
      new HBox({
        alignItems: "Center",
        styleClass: "cardDescriptionRow",
        items: [
          new Text({ text: bind("shortdescription"), visible: bind("Type", isNewsPost), styleClass: "cardDescription" }),
          new Image({ src: bind("createdpic"), visible: bind("Type", isBashInvitation), styleClass: "creatorPicture" }),
          new Text({ text: bind("createdby", byLine), visible: bind("Type", isBashInvitation), styleClass: "creatorName" }),
        ],
      }),
      new HBox({
        alignItems: "Center",
        styleClass: "cardActionRow",
        items: [
          new Button({
            icon: SHARE_ICON,
            accessibleName: "Share",
            visible: bind("Type", isNewsPost),
            styleClass: "shareButton",
            // The share text is worked out from the bound record at the press, so it reflects the
            // card's current fields, and no owner method takes part.
            press: (event: ControlEvent) => share(shareTextOf(boundRecord<FeedCard>(event.source)), SHARE_SUBJECT),
          }),
          actionLink(0, owner),
          actionLink(1, owner),
          actionLink(2, owner),
        ],
      }),
      bashBox(),
      newsBox(owner),
    ],
  });
}

// Registration happens on import, so a screen must import this module before it creates the
// fragment, even if it uses no name from it.
registerFragment<FeedCardOwner>("zot.reuse.Template", { createContent: createFeedCard });
