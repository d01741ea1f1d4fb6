import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DispatcherRequest } from "../shell/backend";
import { createPage } from "../shell/navigation";
import { state } from "../state";
import { byId, type Carousel, type View } from "../ui";
import type { FeedCard, FeedComment } from "./feedCard";
import { CARD_PICTURE_HEIGHT, SIZING_DELAY_MS } from "./feedScreen";
import type { RightNowController } from "./RightNow";
import { POSITION_CHECK_DELAY_MS } from "./RightNow";
import { itemAt, itemsOf } from "../../testing/present";

const { FRAME_MS, answer, answerAndPaint, capturingBackend, fail, requestsOf, sent } = await vi.hoisted(() => import("../../testing/dispatcher"));
vi.mock("../shell/backend", capturingBackend);

let page: View;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="menu"></div>';
  state.firstTimeLaunch = true;
  state.usertoken = "fan-token";
  page = createPage("idRightNow", "zot.RightNow");
  page.placeAt(document.body);
});
afterEach(() => {
  page.destroy();
  byId("list")?.destroy();
  vi.useRealTimers();
  document.documentElement.style.removeProperty(CARD_PICTURE_HEIGHT);
});

function controller(): RightNowController {
  return page.getController() as RightNowController;
}

function feedRequests() {
  return requestsOf("getRightNow");
}

function pictureRequests() {
  return requestsOf("getImageById");
}


/**
 * Fires only the hook that runs before a showing; whether a request follows is up to the
 * controller's due check.
 */
function show(): void {
  page.fireBeforeShow();
}

/**
 * Reads the titles in page order. The carousel makes card pages late, so a title that is absent
 * here may still belong to a card the list holds.
 */
function shownTitles(): (string | null)[] {
  return [...document.querySelectorAll("#rightNowCarousel .cardTitle")].map((title) => title.textContent);
}

/**
 * The title repeats the id, so `shownTitles` reads as a list of ids. `fields` is spread last and
 * can override any default.
 */
const card = (objectId: string, fields: FeedCard = {}): FeedCard => ({ objectId, Type: "FEED", titletext: objectId, ...fields });

describe("loading the home feed", () => {
  it("loads on the first showing, then not before ten minutes after the last successful load", () => {
    show();
    expect(feedRequests().map((request) => request.body)).toEqual([{ action: "getRightNow", userId: "fan-token", currObjIds: [] }]);
    expect(itemAt(feedRequests(), 0).busy).toBe(true);
    answerAndPaint(itemAt(feedRequests(), 0), [card("X"), card("Y")]);
    expect(shownTitles()).toEqual(["X", "Y"]);
    expect(state.firstTimeLaunch).toBe(false);

    vi.advanceTimersByTime(9 * 60_000 + 59_000);
    show();
    expect(feedRequests()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    show();
    expect(feedRequests()).toHaveLength(2);
    expect(itemAt(feedRequests(), 1).body.currObjIds).toEqual(["X", "Y"]);
    answerAndPaint(itemAt(feedRequests(), 1), [card("A")]);
    expect(shownTitles()).toEqual(["A", "X"]);
  });

  it("lets the next showing load at once after a failed load, with no sizing and no position check", () => {
    const startLocation = vi.spyOn(controller(), "startLocation");
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    show();
    fail(itemAt(feedRequests(), 0));
    expect(error).toHaveBeenCalledWith("getRightNow failed: error");
    expect(state.firstTimeLaunch).toBe(false);
    expect(state.appRtNowServiceTime).toBeNull();
    vi.advanceTimersByTime(POSITION_CHECK_DELAY_MS);
    expect(startLocation).not.toHaveBeenCalled();
    expect(document.documentElement.style.getPropertyValue(CARD_PICTURE_HEIGHT)).toBe("");
    show();
    expect(feedRequests()).toHaveLength(2);
  });

  it("sizes the card pictures 200 ms after a successful load and checks the position 20 s after it", () => {
    const startLocation = vi.spyOn(controller(), "startLocation");
    show();
    answer(itemAt(feedRequests(), 0), []);
    vi.advanceTimersByTime(SIZING_DELAY_MS - 1);
    expect(document.documentElement.style.getPropertyValue(CARD_PICTURE_HEIGHT)).toBe("");
    vi.advanceTimersByTime(1);
    expect(document.documentElement.style.getPropertyValue(CARD_PICTURE_HEIGHT)).toBe(`${window.innerHeight}px`);
    vi.advanceTimersByTime(POSITION_CHECK_DELAY_MS - SIZING_DELAY_MS - 1);
    expect(startLocation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(startLocation).toHaveBeenCalledOnce();
  });

  it("lands pictures arriving out of order on their own cards, wherever the merge put them", () => {
    show();
    answer(itemAt(feedRequests(), 0), [card("old1"), card("old2")]);
    vi.advanceTimersByTime(10 * 60_000);
    sent.length = 0;
    show();
    answerAndPaint(itemAt(feedRequests(), 0), [card("A", { cardImgId: "pic-A" }), card("B", { cardImgId: "pic-B" })]);
    expect(shownTitles()).toEqual(["B", "A"]);
    const [forA, forB] = itemsOf(pictureRequests(), 2);
    expect([forA.body.id, forB.body.id]).toEqual(["pic-A", "pic-B"]);
    answer(forB, { data: "data:image/png;base64,BBBB" });
    answer(forA, { data: "data:image/png;base64,AAAA" });
    const pictures = [...document.querySelectorAll("#rightNowCarousel .cardPicture")].map((picture) => picture.getAttribute("src"));
    expect(pictures).toEqual(["data:image/png;base64,BBBB", "data:image/png;base64,AAAA"]);
  });

  it("shows the first card at once, then makes its neighbour and asks for the pictures once it is painted, in the reply's order", () => {
    show();
    answer(itemAt(feedRequests(), 0), [
      card("A", { cardImgId: "pic-A", comments: [{ commentorpicid: "pic-A1" }] }),
      card("B", { cardImgId: "pic-B" }),
    ]);
    expect(shownTitles()).toEqual(["A"]);
    expect(pictureRequests()).toEqual([]);
    vi.advanceTimersByTime(FRAME_MS);
    expect(shownTitles()).toEqual(["A", "B"]);
    expect(pictureRequests().map((request) => request.body.id)).toEqual(["pic-A", "pic-A1", "pic-B"]);
  });

  it("drops a picture for a card the list no longer holds", () => {
    show();
    answerAndPaint(itemAt(feedRequests(), 0), [card("A", { cardImgId: "pic-A" })]);
    const forA = itemAt(pictureRequests(), 0);
    vi.advanceTimersByTime(10 * 60_000);
    show();
    answer(itemAt(feedRequests(), 1), [card("B")]);
    answer(forA, { data: "data:image/png;base64,AAAA" });
    expect(shownTitles()).toEqual(["B"]);
    expect(document.querySelector("#rightNowCarousel .cardPicture")?.getAttribute("src")).toBe("image/util/loading.gif");
  });
});

describe("malformed replies", () => {
  it.each([
    ["an object instead of a list", { objectId: "A" }, [], false],
    ["null", null, [], false],
    ["null elements among the cards", [null, card("A"), 7], ["A"], true],
    ["cards missing every field", [{}, {}], ["", ""], true],
    ["cards with fields of the wrong kind", [{ Type: "FEED", comments: "none", frndDetails: 3, cardImgId: {} }], [""], true],
  ])("%s leaves the screen working", (_case, reply, titles, counted) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    show();
    expect(() => answerAndPaint(itemAt(feedRequests(), 0), reply)).not.toThrow();
    expect(shownTitles()).toEqual(titles);
    expect(state.appRtNowServiceTime !== null).toBe(counted);
    expect(() => vi.advanceTimersByTime(POSITION_CHECK_DELAY_MS)).not.toThrow();

    vi.advanceTimersByTime(10 * 60_000);
    show();
    answer(itemAt(feedRequests(), 1), [card("Z")]);
    expect(shownTitles()[0]).toBe("Z");
  });

  it("ignores a picture reply that is no record", () => {
    show();
    answerAndPaint(itemAt(feedRequests(), 0), [card("A", { cardImgId: "pic-A" })]);
    expect(() => answer(itemAt(pictureRequests(), 0), null)).not.toThrow();
    expect(document.querySelector("#rightNowCarousel .cardPicture")?.getAttribute("src")).toBe("image/util/loading.gif");
  });
});

describe("set-up", () => {
  it("keeps the page container and builds the main menu once into the host page's menu element, by the time the first cards are painted", () => {
    show();
    answerAndPaint(itemAt(feedRequests(), 0), [card("A")]);
    const menu = document.querySelector("#menu > #list.slideout-menu");
    expect(menu).not.toBeNull();
    const titles = [...menu!.querySelectorAll(".zListItemTitle")].map((title) => title.textContent);
    expect(titles).toEqual(["RIGHT NOW", "ME@ZOT", "MATCH CENTER", "SCHEDULE", "NEWS", "ZOT BASH", "ABOUT ZOT"]);
    expect(menu!.querySelectorAll(".zListItem")).toHaveLength(9);
    expect(controller().rtNowModelObjectIds).toEqual([]);
  });
});

function toastTexts(): string[] {
  return [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent ?? "");
}

/** The shown card page at `position` of the carousel, made if the carousel had not made it yet. */
function cardPage(position: number): HTMLElement {
  byId<Carousel>("rightNowCarousel")!.scrollToPage(position);
  return itemAt(document.querySelectorAll<HTMLElement>("#rightNowCarousel .zCarouselPage"), position);
}

function typeComment(position: number, text: string): void {
  const input = cardPage(position).querySelector<HTMLInputElement>(".commentInput")!;
  input.value = text;
  // Setting `value` from a script fires no event, so without this one the card would never receive
  // the text.
  input.dispatchEvent(new Event("input"));
}

function press(position: number, selector: string): void {
  cardPage(position).querySelector<HTMLElement>(selector)!.click();
}

/**
 * Author and text are derived from the id: comment 5 is by `author-5` and reads `c5`.
 */
const comment = (id: number, fields: FeedComment = {}): FeedComment => ({ id, commentor: `author-${id}`, comment: `c${id}`, ...fields });

function loadCards(cards: FeedCard[]): void {
  show();
  answer(itemAt(feedRequests(), 0), cards);
  sent.length = 0;
}

describe("posting a comment", () => {
  it("refuses a blank comment with a toast, sends nothing and keeps the blanks", () => {
    loadCards([card("A")]);
    typeComment(0, "   ");
    press(0, ".postButton");
    expect(toastTexts()).toEqual(["Enter some comment!"]);
    expect(sent).toEqual([]);
    expect(cardPage(0).querySelector<HTMLInputElement>(".commentInput")!.value).toBe("   ");
  });

  it("sends the text as typed, empties the input at once, and appends only the reply's last comment with its picture", () => {
    loadCards([card("A", { comments: [comment(1)] })]);
    typeComment(0, "  Up the Zot!  ");
    press(0, ".postButton");
    const posting = itemAt(requestsOf("postcomment"), 0);
    expect(posting.body).toEqual({ action: "postcomment", objectid: "A", comment: "  Up the Zot!  ", commentor: "fan-token" });
    expect(JSON.stringify(posting.body)).toBe('{"action":"postcomment","objectid":"A","comment":"  Up the Zot!  ","commentor":"fan-token"}');
    expect(posting.busy).toBe(true);
    expect(cardPage(0).querySelector<HTMLInputElement>(".commentInput")!.value).toBe("");
    answer(posting, [comment(1), comment(2, { comment: "someone else's" }), comment(3, { comment: "  Up the Zot!  ", commentorpicid: "me" })]);
    expect([...cardPage(0).querySelectorAll(".commentText")].map((text) => text.textContent)).toEqual(["c1", "  Up the Zot!  "]);
    expect(toastTexts()).toEqual(["Your comment is posted!"]);
    const picture = itemAt(requestsOf("getImageById"), 0);
    expect(picture.body).toEqual({ action: "getImageById", id: "me" });
    answer(picture, { data: "data:image/png;base64,ME" });
    expect(itemAt(cardPage(0).querySelectorAll(".commentPicture"), 2).getAttribute("src")).toBe("data:image/png;base64,ME");
  });

  it.each([
    ["a failed request", (request: DispatcherRequest<unknown>) => fail(request)],
    ["a reply without comments", (request: DispatcherRequest<unknown>) => answer(request, [])],
  ])("after %s appends nothing and gives the text back, unless the fan typed anew", (_case, settle) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    loadCards([card("A"), card("B")]);
    typeComment(0, "lost?");
    press(0, ".postButton");
    typeComment(1, "second");
    press(1, ".postButton");
    typeComment(1, "typed meanwhile");
    const [first, second] = itemsOf(requestsOf("postcomment"), 2);
    settle(first);
    settle(second);
    expect(cardPage(0).querySelector<HTMLInputElement>(".commentInput")!.value).toBe("lost?");
    expect(cardPage(1).querySelector<HTMLInputElement>(".commentInput")!.value).toBe("typed meanwhile");
    expect(cardPage(0).querySelectorAll(".comment")).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
  });

  it("lands on its own card when a merge moved the cards before the reply", () => {
    loadCards([card("A"), card("B")]);
    typeComment(1, "on B");
    press(1, ".postButton");
    vi.advanceTimersByTime(10 * 60_000);
    show();
    answerAndPaint(itemAt(feedRequests(), 0), [card("C")]);
    expect(shownTitles()).toEqual(["C", "A"]);
    answer(itemAt(requestsOf("postcomment"), 0), [comment(9, { comment: "on B" })]);
    expect(cardPage(0).querySelectorAll(".comment")).toHaveLength(0);
    expect(cardPage(1).querySelectorAll(".comment")).toHaveLength(0);
  });
});

describe("likes and reports", () => {
  const icon = (position: number, selector: string) => cardPage(position).querySelector<HTMLImageElement>(selector)!;

  it.each([
    ["a like on 0", { likecount: 0 }, "likecomment", '<div class="cmtCallout left" style="margin-top:5%">1</div>', 1],
    ["withdrawing from 1", { likecount: 1, liked: true }, "unlikecomment", '<div class="cmtCallout leftb" style="margin-top:5%">0</div>', 0],
    ["withdrawing from 3", { likecount: 3, liked: true }, "unlikecomment", '<div class="cmtCallout left" style="margin-top:5%">2</div>', 2],
  ])("%s", (_case, fields, action, callout, count) => {
    const theComment = comment(7, fields);
    loadCards([card("A", { comments: [theComment] })]);
    press(0, ".likeIcon");
    const like = itemAt(sent, 0);
    expect(JSON.stringify(like.body)).toBe(`{"action":"${action}","commentid":7,"likerid":"fan-token"}`);
    expect(like.busy).toBeFalsy();
    answer(like, { status: "ok" });
    expect(theComment.likecount).toBe(count);
    expect(theComment.cmtsLikeCt).toBe(callout);
    expect(cardPage(0).querySelector(".commentLikeCount")!.textContent).toBe(String(count));
  });

  it("turns the icon at once; after a failed like the next tap withdraws it", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const theComment = comment(7, { likecount: 4 });
    loadCards([card("A", { comments: [theComment] })]);
    press(0, ".likeIcon");
    expect(icon(0, ".likeIcon").getAttribute("src")).toBe("image/rightNow/Like_comment_icon_active@2x.png");
    fail(itemAt(sent, 0));
    expect(icon(0, ".likeIcon").getAttribute("src")).toBe("image/rightNow/Like_comment_icon_active@2x.png");
    expect(theComment.likecount).toBe(4);
    press(0, ".likeIcon");
    expect(itemAt(sent, 1).body.action).toBe("unlikecomment");
    answer(itemAt(sent, 1), {});
    expect(theComment.likecount).toBe(3);
    expect(theComment.liked).toBeUndefined();
  });

  it('confirms "flagComment" with a toast and "unflagComment" with nothing', () => {
    loadCards([card("A", { comments: [comment(5)] })]);
    press(0, ".flagIcon");
    expect(JSON.stringify(itemAt(sent, 0).body)).toBe('{"action":"flagComment","commentid":5,"commenterid":"author-5","reporterid":"fan-token"}');
    expect(icon(0, ".flagIcon").getAttribute("src")).toBe("image/rightNow/flag_comment_icon_active@2x.png");
    answer(itemAt(sent, 0), null);
    expect(toastTexts()).toEqual(["Comment is reported for Action!"]);
    press(0, ".flagIcon");
    expect(itemAt(sent, 1).body.action).toBe("unflagComment");
    answer(itemAt(sent, 1), "not read");
    expect(toastTexts()).toEqual(["Comment is reported for Action!"]);
    expect(icon(0, ".flagIcon").getAttribute("src")).toBe("image/rightNow/flag_comment_icon@2x.png");
  });
});

describe("invitation answers", () => {
  const bash = (objectId: string): FeedCard => ({ objectId, Type: "EVENT", titletext: objectId, showActionBtns: true });
  // Gives the labels of the links not hidden themselves; a box hidden around them would not be
  // noticed.
  const linksShown = (position: number) =>
    [...cardPage(position).querySelectorAll<HTMLElement>(".cardActionLink")].filter((link) => !link.hidden).map((link) => link.textContent);

  it.each([
    [0, "22"],
    [1, "26"],
    [2, "23"],
  ])("link %s sends the answer %s", (link, code) => {
    loadCards([bash("B")]);
    itemAt(cardPage(0).querySelectorAll<HTMLElement>(".cardActionLink"), link).click();
    expect(JSON.stringify(itemAt(sent, 0).body)).toBe(
      `{"action":"insertActivityLog","activityId":"${code}","objectId":"B","userId":"fan-token","status":"N","feedback":"no","location":"53.5511,9.9937","index":"0"}`,
    );
  });

  it("sends the card's position, shows the reply's status and hides the links of the card at the reply's index only", () => {
    const cards = Array.from({ length: 14 }, (_, index) => bash(`B${index}`));
    loadCards(cards);
    itemAt(cardPage(12).querySelectorAll<HTMLElement>(".cardActionLink"), 0).click();
    expect(itemAt(sent, 0).body).toMatchObject({ objectId: "B12", index: "12" });
    answer(itemAt(sent, 0), { status: "You are in!", index: "12" });
    expect(toastTexts()).toEqual(["You are in!"]);
    expect(linksShown(12)).toEqual([]);
    expect(cards.filter((held) => held.showActionBtns === false)).toEqual([cards[12]]);
    expect(linksShown(11)).toEqual(["Join", "Maybe", "Decline"]);
  });

  it.each([
    ["a failure", (request: DispatcherRequest<unknown>) => fail(request)],
    ["a reply that is no record", (request: DispatcherRequest<unknown>) => answer(request, "ok")],
    ["an index outside the list", (request: DispatcherRequest<unknown>) => answer(request, { status: "hm", index: "99" })],
  ])("after %s the links stay", (_case, settle) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    loadCards([bash("B")]);
    press(0, ".cardActionLink");
    expect(() => settle(itemAt(sent, 0))).not.toThrow();
    expect(linksShown(0)).toEqual(["Join", "Maybe", "Decline"]);
  });
});

describe("the match-card link", () => {
  const matchCard = (matchDtls: FeedCard["matchDtls"]): FeedCard => ({ objectId: "M", Type: "MATCH", titletext: "M", matchDtls });

  it("shows a match not started's status text and stays", () => {
    loadCards([matchCard({ matchStarted: false, statusMsg: "Match starts at 19:30, stay tuned!", matchId: "m1" })]);
    press(0, ".cardActionLink");
    expect(toastTexts()).toEqual(["Match starts at 19:30, stay tuned!"]);
    expect(state.matchDtls).toBeNull();
    expect(sent).toEqual([]);
  });

  it("hands a started match over to match details from each of the three links", async () => {
    const navigation = await import("../shell/navigation");
    const navigate = vi.spyOn(navigation, "navigate_fromPage_to_view").mockImplementation(() => undefined);
    const match = { matchStarted: true, matchId: "m1", name: "Coastal League", id: "comp" };
    loadCards([matchCard(match)]);
    for (const link of cardPage(0).querySelectorAll<HTMLElement>(".cardActionLink")) link.click();
    expect(state.matchDtls).toBe(match);
    expect([state.isThruRtNow, state.mcFrom]).toEqual([true, "Schedule"]);
    expect(navigate.mock.calls).toEqual(Array(3).fill(["idMatchDetails", "zot.MatchDetails"]));
  });
});
