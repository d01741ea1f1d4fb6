import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DispatcherRequest } from "../core/backend";
import { createPage } from "../core/navigation";
import { state } from "../state";
import { byId, type View } from "../ui";
import type { FeedCard } from "./feedCard";
import { CARD_PICTURE_HEIGHT, SIZING_DELAY_MS } from "./feedScreen";
import type { RightNowController } from "./RightNow";
import { POSITION_CHECK_DELAY_MS } from "./RightNow";

const sent = vi.hoisted(() => [] as DispatcherRequest<unknown>[]);
vi.mock("../core/backend", () => ({ dispatcherRequest: (request: DispatcherRequest<unknown>) => sent.push(request) }));

let page: View;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="menu"></div>';
  state.appRtNowServiceTime = null;
  state.firstTimeLaunch = true;
  state.usertoken = "fan-token";
  page = createPage("idRightNow", "zot.RightNow");
  page.placeAt(document.body);
});
afterEach(() => {
  page.destroy();
  byId("list")?.destroy();
  sent.length = 0;
  vi.useRealTimers();
  document.documentElement.style.removeProperty(CARD_PICTURE_HEIGHT);
});

function controller(): RightNowController {
  return page.getController() as RightNowController;
}

function feedRequests() {
  return sent.filter((request) => request.body.action === "getRightNow");
}

function pictureRequests() {
  return sent.filter((request) => request.body.action === "getImageById");
}

function answer(request: DispatcherRequest<unknown>, reply: unknown): void {
  request.success?.(reply);
  request.complete?.();
}

function fail(request: DispatcherRequest<unknown>): void {
  request.failure?.("error");
  request.complete?.();
}

function show(): void {
  page.fireBeforeShow();
}

function shownTitles(): (string | null)[] {
  return [...document.querySelectorAll("#rightNowCarousel .cardTitle")].map((title) => title.textContent);
}

const card = (objectId: string, fields: FeedCard = {}): FeedCard => ({ objectId, Type: "FEED", titletext: objectId, ...fields });

describe("loading the home feed", () => {
  it("loads on the first showing, then not before ten minutes after the last successful load", () => {
    show();
    expect(feedRequests().map((request) => request.body)).toEqual([{ action: "getRightNow", userId: "fan-token", currObjIds: [] }]);
    expect(feedRequests()[0].busy).toBe(true);
    answer(feedRequests()[0], [card("X"), card("Y")]);
    expect(shownTitles()).toEqual(["X", "Y"]);
    expect(state.firstTimeLaunch).toBe(false);

    vi.advanceTimersByTime(9 * 60_000 + 59_000);
    show();
    expect(feedRequests()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    show();
    expect(feedRequests()).toHaveLength(2);
    expect(feedRequests()[1].body.currObjIds).toEqual(["X", "Y"]);
    answer(feedRequests()[1], [card("A")]);
    expect(shownTitles()).toEqual(["A", "X"]);
  });

  it("lets the next showing load at once after a failed load, with no sizing and no position check", () => {
    const startLocation = vi.spyOn(controller(), "startLocation");
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    show();
    fail(feedRequests()[0]);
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
    answer(feedRequests()[0], []);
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
    answer(feedRequests()[0], [card("old1"), card("old2")]);
    vi.advanceTimersByTime(10 * 60_000);
    sent.length = 0;
    show();
    answer(feedRequests()[0], [card("A", { cardImgId: "pic-A" }), card("B", { cardImgId: "pic-B" })]);
    expect(shownTitles()).toEqual(["B", "A"]);
    const [forA, forB] = pictureRequests();
    expect([forA.body.id, forB.body.id]).toEqual(["pic-A", "pic-B"]);
    answer(forB, { data: "data:image/png;base64,BBBB" });
    answer(forA, { data: "data:image/png;base64,AAAA" });
    const pictures = [...document.querySelectorAll("#rightNowCarousel .cardPicture")].map((picture) => picture.getAttribute("src"));
    expect(pictures).toEqual(["data:image/png;base64,BBBB", "data:image/png;base64,AAAA"]);
  });

  it("drops a picture for a card the list no longer holds", () => {
    show();
    answer(feedRequests()[0], [card("A", { cardImgId: "pic-A" })]);
    const [forA] = pictureRequests();
    vi.advanceTimersByTime(10 * 60_000);
    show();
    answer(feedRequests()[1], [card("B")]);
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
    expect(() => answer(feedRequests()[0], reply)).not.toThrow();
    expect(shownTitles()).toEqual(titles);
    expect(state.appRtNowServiceTime !== null).toBe(counted);
    expect(() => vi.advanceTimersByTime(POSITION_CHECK_DELAY_MS)).not.toThrow();

    vi.advanceTimersByTime(10 * 60_000);
    show();
    answer(feedRequests()[1], [card("Z")]);
    expect(shownTitles()[0]).toBe("Z");
  });

  it("ignores a picture reply that is no record", () => {
    show();
    answer(feedRequests()[0], [card("A", { cardImgId: "pic-A" })]);
    expect(() => answer(pictureRequests()[0], null)).not.toThrow();
    expect(document.querySelector("#rightNowCarousel .cardPicture")?.getAttribute("src")).toBe("image/util/loading.gif");
  });
});

describe("set-up", () => {
  it("keeps the page container and builds the main menu once into the host page's menu element", () => {
    const menu = document.querySelector("#menu > #list.slideout-menu");
    expect(menu).not.toBeNull();
    const titles = [...menu!.querySelectorAll(".zListItemTitle")].map((title) => title.textContent);
    expect(titles).toEqual(["RIGHT NOW", "ME@ZOT", "MATCH CENTER", "SCHEDULE", "NEWS", "ZOT BASH", "ABOUT ZOT"]);
    expect(menu!.querySelectorAll(".zListItem")).toHaveLength(9);
    expect(controller().rtNowModelObjectIds).toEqual([]);
  });
});
