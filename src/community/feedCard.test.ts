/*
 * Pins down the texts a feed card derives from its raw fields: comment time, share text and main
 * picture.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../settings";
import { LOADING_PICTURE, cardPictureSource, formatCommentTime, shareTextOf } from "./feedCard";

describe("feed card texts", () => {
  // The date is read from characters 1 to 10 and the time from 12 to 16, so a blank or a `T`
  // between them gives the same result. Values that are not strings become empty.
  it.each([
    ["2015-01-31 09:05:00", "31-01-2015 09:05"],
    ["2014-11-05T14:32:10", "05-11-2014 14:32"],
    ["2014-11-05", "05-11-2014"],
    ["yesterday at noon", "yesterday at noon"],
    ["", ""],
    [undefined, ""],
    [20150131, ""],
  ])("shows the comment time %j as %j", (commenttime, shown) => {
    expect(formatCommentTime(commenttime)).toBe(shown);
  });

  it.each([
    ["a news post with a link shares the link", { linkurl: "https://zot.example/news/1" }, "https://zot.example/news/1"],
    ["a news post without a link shares the invitation text", {}, settings.newsShareText],
    ["an empty link counts as none", { linkurl: "" }, settings.newsShareText],
  ])("%s", (_case, card, text) => {
    expect(shareTextOf(card)).toBe(text);
  });

  it("keeps the invitation text exactly, with its trailing blank", () => {
    expect(settings.newsShareText).toBe("Hi, I am using the ZOT App. Come and join in the fun. Soon Available in Store ");
  });

  // A missing picture counts as still loading, while one of mere blanks has arrived empty and
  // shows nothing.
  it.each([
    [undefined, LOADING_PICTURE],
    [null, LOADING_PICTURE],
    ["   ", ""],
    ["data:image/jpeg;base64,AAAA", "data:image/jpeg;base64,AAAA"],
  ])("shows the main picture %j as %j", (card, source) => {
    expect(cardPictureSource(card)).toBe(source);
  });
});
