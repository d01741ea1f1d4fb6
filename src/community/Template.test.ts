import { afterEach, describe, expect, it, vi } from "vitest";
import { JSONModel, VBox, type Control } from "../ui";
import { FLAG_ICON, FLAG_ICON_ACTIVE, LIKE_ICON, LIKE_ICON_ACTIVE, LOADING_PICTURE, type FeedCard } from "./feedCard";
import { createFeedCard, type FeedCardOwner } from "./Template";
import { itemAt } from "../../testing/present";

const shares = vi.hoisted(() => [] as [string, string][]);
// Collects text and subject as a pair instead of sharing, so a test can compare both at once.
vi.mock("../platform/share", () => ({ share: (text: string, subject: string) => shares.push([text, subject]) }));

function fakeOwner(): FeedCardOwner & { calls: [string, Control][] } {
  const calls: [string, Control][] = [];
  // `push` returns the new length; `void` drops it, so the recorded operation returns nothing.
  const record = (name: string) => (source: Control) => void calls.push([name, source]);
  return {
    calls,
    postComment: record("postComment"),
    likeComment: record("likeComment"),
    flagUnflagComment: record("flagUnflagComment"),
    updateInvite: record("updateInvite"),
    loadMatchTimeline: record("loadMatchTimeline"),
  };
}

let holder: VBox | undefined;
// Destroys the last rendered holder, since `renderCards` appends each one to the same document
// body.
afterEach(() => {
  holder?.destroy();
  shares.length = 0;
});

function renderCards(cards: FeedCard[], owner = fakeOwner()) {
  // The template is repeated for each entry under `/results`, so the returned elements stand in
  // the order of the cards passed in.
  holder = new VBox({ items: { path: "/results", template: createFeedCard(owner) } });
  const model = new JSONModel({ results: cards });
  holder.setModel(model);
  document.body.append(holder.el);
  return { owner, model, cards: [...holder.el.querySelectorAll<HTMLElement>(".card")] };
}

/** Whether an element of the card shows: neither it nor a box around it inside the card is hidden. */
function shown(card: HTMLElement, selector: string): boolean {
  let element: HTMLElement | null = card.querySelector<HTMLElement>(selector);
  // Throws for a missing element, so that a misspelt selector cannot pass as a hidden part.
  if (!element) throw new Error(`no ${selector}`);
  // Walks outwards because a part can be out of sight through the box around it while its own
  // `hidden` is false. It stops at the card, whose own state is not looked at.
  while (element && element !== card) {
    if (element.hidden) return false;
    element = element.parentElement;
  }
  return true;
}

/**
 * The keys match those of the expected objects below, so one comparison covers all five parts and
 * a failure names the wrong one.
 */
const parts = {
  description: ".cardDescription",
  creator: ".creatorName",
  share: ".shareButton",
  bashBox: ".bashBox",
  newsBox: ".newsBox",
};

describe("what each kind of card shows", () => {
  it.each([
    ["a news post", { Type: "FEED" }, { description: true, creator: false, share: true, bashBox: false, newsBox: true }],
    ["a bash invitation", { Type: "EVENT" }, { description: false, creator: true, share: false, bashBox: true, newsBox: false }],
    ["a match card", { Type: "MATCH", matchDtls: {} }, { description: false, creator: false, share: false, bashBox: false, newsBox: true }],
    ["a card of another type", { Type: "OTHER" }, { description: false, creator: false, share: false, bashBox: false, newsBox: true }],
    ["a card missing every field", {}, { description: false, creator: false, share: false, bashBox: false, newsBox: true }],
  ])("%s", (_case, card, expected) => {
    const { cards } = renderCards([card]);
    const actual = Object.fromEntries(Object.entries(parts).map(([name, selector]) => [name, shown(itemAt(cards, 0), selector)]));
    expect(actual).toEqual(expected);
  });

  it.each([
    ["a news post with showActionBtns", { Type: "FEED", showActionBtns: true }, ["Join", "Maybe", "Decline"], true],
    ["a bash invitation with showActionBtns", { Type: "EVENT", showActionBtns: true }, ["Join", "Maybe", "Decline"], true],
    ["a bash invitation without showActionBtns", { Type: "EVENT" }, ["Join", "Maybe", "Decline"], false],
    ["a bash invitation with showActionBtns false", { Type: "EVENT", showActionBtns: false }, ["Join", "Maybe", "Decline"], false],
    ["a match card without showActionBtns", { Type: "MATCH", matchDtls: {} }, ["Follow it Live Here!", "", ""], true],
    ["a match card with showActionBtns false", { Type: "FEED", matchDtls: {}, showActionBtns: false }, ["Follow it Live Here!", "", ""], true],
  ])("links on %s", (_case, card, texts, linksShown) => {
    const { cards } = renderCards([card]);
    const links = [...itemAt(cards, 0).querySelectorAll<HTMLElement>(".cardActionLink")];
    expect(links.map((link) => link.textContent)).toEqual(texts);
    expect(links.map((link) => !link.hidden)).toEqual([linksShown, linksShown, linksShown]);
  });

  it("shows the loading picture until the main picture arrives, and follows the card's fields", () => {
    const card: FeedCard = { Type: "EVENT", createdby: "Maya", frndDetails: [] };
    const { cards, model } = renderCards([card]);
    const picture = itemAt(cards, 0).querySelector<HTMLImageElement>(".cardPicture")!;
    expect(picture.getAttribute("src")).toBe(LOADING_PICTURE);
    expect(itemAt(cards, 0).querySelector(".creatorName")?.textContent).toBe("by Maya");
    expect(itemAt(cards, 0).querySelectorAll(".accepter")).toHaveLength(0);
    card.card = "data:image/png;base64,AAAA";
    card.frndDetails = [{ userName: "Arjun" }];
    model.refresh();
    expect(picture.getAttribute("src")).toBe("data:image/png;base64,AAAA");
    expect(itemAt(cards, 0).querySelector(".accepterName")?.textContent).toBe("Arjun");
  });
});

describe("comments", () => {
  // The two comments have opposite `liked` and `flagged` values, so mixing up the two icons would
  // show in both rows.
  const news: FeedCard = {
    Type: "FEED",
    comments: [
      { commentorname: "Maya", commenttime: "2015-01-31 09:05:00", comment: "Up the Zot!", liked: true, flagged: false },
      { commentorname: "Tomas", commenttime: "2015-02-01 18:30:00", comment: "Cheap tickets", liked: false, flagged: true },
    ],
  };

  it("shows each comment's author, time, text and icons by liked and flagged", () => {
    const { cards } = renderCards([structuredClone(news)]);
    const rows = [...itemAt(cards, 0).querySelectorAll<HTMLElement>(".comment")];
    const read = (row: HTMLElement, selector: string) => row.querySelector(selector)?.textContent;
    const icon = (row: HTMLElement, selector: string) => row.querySelector(selector)?.getAttribute("src");
    expect(rows.map((row) => [read(row, ".commentAuthor"), read(row, ".commentTime"), read(row, ".commentText")])).toEqual([
      ["Maya", "31-01-2015 09:05", "Up the Zot!"],
      ["Tomas", "01-02-2015 18:30", "Cheap tickets"],
    ]);
    expect(rows.map((row) => [icon(row, ".likeIcon"), icon(row, ".flagIcon")])).toEqual([
      [LIKE_ICON_ACTIVE, FLAG_ICON],
      [LIKE_ICON, FLAG_ICON_ACTIVE],
    ]);
  });

  it("shows the list's standard text when a news post has no comments", () => {
    const { cards } = renderCards([{ Type: "FEED" }]);
    const noData = itemAt(cards, 0).querySelector<HTMLElement>(".commentList .zListNoData")!;
    expect(noData.hidden).toBe(false);
    expect(noData.textContent).toBe("No data");
  });

  it("writes the typed comment into the card", () => {
    const card: FeedCard = { Type: "FEED" };
    const { cards } = renderCards([card]);
    const input = itemAt(cards, 0).querySelector<HTMLInputElement>(".commentInput")!;
    expect(input.placeholder).toBe("join the discussion..");
    input.value = "Great news";
    input.dispatchEvent(new Event("input"));
    expect(card.cmtsText).toBe("Great news");
  });
});

describe("what the card's controls call", () => {
  it("hands each operation the pressed control, which reaches its card or comment", () => {
    const cards: FeedCard[] = [
      { objectId: "post", Type: "FEED", comments: [{ id: 7 }] },
      { objectId: "bash", Type: "EVENT", showActionBtns: true },
      { objectId: "match", Type: "MATCH", matchDtls: {} },
    ];
    const { owner, cards: elements } = renderCards(cards);
    const click = (card: number, selector: string) => itemAt(elements, card).querySelector<HTMLElement>(selector)!.click();
    click(0, ".postButton");
    click(0, ".likeIcon");
    click(0, ".flagIcon");
    click(1, ".cardActionLink");
    click(2, ".cardActionLink");
    expect(owner.calls.map(([name, source]) => [name, source.getBindingContext()?.getObject()])).toEqual([
      ["postComment", cards[0]],
      ["likeComment", itemAt(itemAt(cards, 0).comments!, 0)],
      ["flagUnflagComment", itemAt(itemAt(cards, 0).comments!, 0)],
      ["updateInvite", cards[1]],
      ["loadMatchTimeline", cards[2]],
    ]);
  });

  it.each([
    ["with a link", { Type: "FEED", linkurl: "https://zot.example/n/1" }, "https://zot.example/n/1"],
    ["without a link", { Type: "FEED" }, "Hi, I am using the ZOT App. Come and join in the fun. Soon Available in Store "],
  ])("shares a news post %s with the subject Invite", (_case, card, text) => {
    const { cards } = renderCards([card]);
    itemAt(cards, 0).querySelector<HTMLElement>(".shareButton")!.click();
    expect(shares).toEqual([[text, "Invite"]]);
  });
});
