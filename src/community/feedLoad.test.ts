import { describe, expect, it } from "vitest";
import type { FeedCard } from "./feedCard";
import {
  RELOAD_INTERVAL_MS,
  applyPicture,
  growObjectIds,
  isLoadDue,
  mergeFeedCards,
  planPictureLoads,
  type PictureLoad,
} from "./feedLoad";
import { itemAt } from "../../testing/present";

const ten = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"];

describe("merging a reply", () => {
  // New cards go in front in reverse order, and a filled list keeps its length: with two held, C
  // and B push out 1 and 2 and leave no room for A. An empty list grows to one card, so A, B
  // leaves B.
  it.each([
    ["ten cards and A, B, C", ten, ["A", "B", "C"], ["C", "B", "A", "1", "2", "3", "4", "5", "6", "7"]],
    ["two cards and A, B, C", ["1", "2"], ["A", "B", "C"], ["C", "B"]],
    ["an empty list and A, B", [], ["A", "B"], ["B"]],
    ["an empty reply", ["1", "2"], [], ["1", "2"]],
  ])("%s", (_case, held, reply, merged) => {
    expect(mergeFeedCards(held, reply)).toEqual(merged);
  });

  it("leaves the held list itself unchanged", () => {
    const held = ["1", "2"];
    mergeFeedCards(held, ["A"]);
    expect(held).toEqual(["1", "2"]);
  });
});

describe("the object ids sent", () => {
  // Ids already sent are not filtered out: the same two held cards give two ids after the first
  // step and four after the second.
  it("grow by every held card at each load: none, then X, Y, then X, Y, X, Y", () => {
    const held: FeedCard[] = [{ objectId: "X" }, { objectId: "Y" }];
    const second = growObjectIds([], held);
    expect(second).toEqual(["X", "Y"]);
    expect(growObjectIds(second, held)).toEqual(["X", "Y", "X", "Y"]);
  });

  it("skip held cards without an id", () => {
    expect(growObjectIds(["X"], [{}, { objectId: "Y" }])).toEqual(["X", "Y"]);
  });
});

describe("the ten-minute rule", () => {
  const last = 1_000_000;
  // The limit itself counts as due: one second short is too early, the exact interval is enough.
  it.each([
    ["never loaded", null, last, true],
    ["9:59 after the last load", last, last + RELOAD_INTERVAL_MS - 1000, false],
    ["10:00 after the last load", last, last + RELOAD_INTERVAL_MS, true],
  ])("%s: load %s", (_case, lastLoad, now, due) => {
    expect(isLoadDue(lastLoad, now)).toBe(due);
  });
});

function describeLoad(load: PictureLoad): string {
  return `${load.kind}:${load.pictureId}`;
}

describe("the picture loads of a reply", () => {
  const news = (id: string): FeedCard => ({
    objectId: id,
    Type: "FEED",
    cardImgId: `${id}-main`,
    cmtsPosterImgId: "fan",
    comments: [{ commentorpicid: `${id}-c1` }, { commentorpicid: `${id}-c2` }],
  });
  const bash = (id: string): FeedCard => ({
    objectId: id,
    Type: "EVENT",
    cardImgId: `${id}-main`,
    cmtsPosterImgId: "fan",
    frndDetails: [{ profilePicId: `${id}-a1` }],
  });

  // The first card decides whether the fan's picture is loaded at all, though the news and bash
  // cards both carry its id. When it is loaded, it follows the first card's own pictures.
  it.each([
    [
      "a news post first: its pictures, then the fan's, then the next card's",
      [news("n"), bash("b")],
      ["card:n-main", "commenter:n-c1", "commenter:n-c2", "fan:fan", "card:b-main", "accepter:b-a1"],
    ],
    [
      "a bash invitation first: nobody gets the fan's picture, commenters still do",
      [bash("b"), news("n")],
      ["card:b-main", "accepter:b-a1", "card:n-main", "commenter:n-c1", "commenter:n-c2"],
    ],
    [
      "a match card: its main picture only",
      [{ objectId: "m", Type: "MATCH", cardImgId: "m-main", matchDtls: {}, comments: [{ commentorpicid: "m-c1" }] }],
      ["card:m-main"],
    ],
    [
      "cards missing every field, null comments and accepters: nothing to request",
      [{}, { Type: "FEED", comments: [null] }, { Type: "EVENT", frndDetails: "none" }] as FeedCard[],
      [],
    ],
  ])("%s", (_case, reply, loads) => {
    expect(planPictureLoads(reply).map(describeLoad)).toEqual(loads);
  });

  // Compares the ids directly, since `describeLoad` would turn 17 into text and hide a change of
  // type.
  it("sends a picture id as the record holds it, a number as a number", () => {
    const card: FeedCard = { objectId: "n", Type: "FEED", cardImgId: 17 as unknown as string, comments: [{ commentorpicid: "c-9" }] };
    expect(planPictureLoads([card]).map((load) => load.pictureId)).toStrictEqual([17, "c-9"]);
  });

  it("aims each load at its own record, so it lands there wherever the merge moved the card", () => {
    const first = news("first");
    const second = bash("second");
    const reply = [first, second];
    const loads = planPictureLoads(reply);
    const held = mergeFeedCards([{ objectId: "old" }], reply);
    expect(held).toEqual([second]);

    for (const load of [...loads].reverse()) applyPicture(load, `picture of ${load.pictureId}`, held);
    expect(second.card).toBe("picture of second-main");
    expect(itemAt(second.frndDetails ?? [], 0).profilePic).toBe("picture of second-a1");
    expect(second.cmtsPosterImg).toBe("picture of fan");
    expect(first.card).toBeUndefined();
    expect(itemAt(first.comments ?? [], 0).cmtPosterImg).toBeUndefined();
  });

  // The two blanks are kept in the record; `cardPictureSource` is what turns them into no picture.
  it("writes a blank picture as it comes", () => {
    const card = news("n");
    applyPicture({ kind: "card", card, pictureId: "n-main", position: 0 }, "  ", [card]);
    expect(card.card).toBe("  ");
  });
});
