import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPage } from "../shell/navigation";
import { state } from "../state";
import type { View } from "../ui";
import type { ChatterController } from "./Chatter";
import "./Chatter";
import type { FeedCard } from "./feedCard";
import { itemAt } from "../../testing/present";

const { answer, answerAndPaint, capturingBackend, fail, requestsOf, sent } = await vi.hoisted(() => import("../../testing/dispatcher"));
vi.mock("../shell/backend", capturingBackend);

let page: View;
beforeEach(() => {
  vi.useFakeTimers();
  state.usertoken = "fan-token";
  page = createPage("idchatterPage", "zot.Chatter");
  page.placeAt(document.body);
});
afterEach(() => {
  page.destroy();
  vi.useRealTimers();
});

const show = () => page.fireBeforeShow();
const titles = () => [...document.querySelectorAll("#ChatterCarousel .cardTitle")].map((title) => title.textContent);


/**
 * `fields` is spread last, so a test can replace the defaults, the empty comments included.
 */
const news = (objectId: string, fields: FeedCard = {}): FeedCard => ({ objectId, Type: "FEED", titletext: objectId, comments: [], ...fields });

describe("the news stream", () => {
  it("loads getFeed on its own ten-minute rule, sending the held ids, and merges as the home feed does", () => {
    show();
    expect(JSON.stringify(itemAt(requestsOf("getFeed"), 0).body)).toBe('{"action":"getFeed","userId":"fan-token","currObjIds":[]}');
    expect(itemAt(requestsOf("getFeed"), 0).busy).toBe(true);
    answerAndPaint(itemAt(requestsOf("getFeed"), 0), [news("X"), news("Y")]);
    expect(titles()).toEqual(["X", "Y"]);
    expect(state.appRtNowServiceTime).toBeNull();

    vi.advanceTimersByTime(9 * 60_000);
    show();
    expect(requestsOf("getFeed")).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    show();
    expect(itemAt(requestsOf("getFeed"), 1).body.currObjIds).toEqual(["X", "Y"]);
    answerAndPaint(itemAt(requestsOf("getFeed"), 1), [news("A"), news("B"), news("C")]);
    expect(titles()).toEqual(["C", "B"]);
    expect((page.getController() as ChatterController).chatterModelObjectIds).toEqual(["X", "Y"]);
  });

  it("loads again at once after a failed load, with the console line", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    show();
    fail(itemAt(requestsOf("getFeed"), 0));
    expect(error).toHaveBeenCalledWith("error in chatter getService error");
    expect(state.appChatterServiceTime).toBeNull();
    show();
    expect(requestsOf("getFeed")).toHaveLength(2);
  });

  it("is not held back by a home feed load, nor an empty first reply", () => {
    state.appRtNowServiceTime = Date.now();
    show();
    answer(itemAt(requestsOf("getFeed"), 0), []);
    expect(titles()).toEqual([]);
    expect(state.appRtNowServiceTime).not.toBeNull();
  });

  it("asks for each card's feedImgId, the fan's picture from a first card of any type, then the commenters", () => {
    show();
    answerAndPaint(itemAt(requestsOf("getFeed"), 0), [
      { objectId: "M", Type: "MATCH", matchDtls: {}, feedImgId: "m-main", cardImgId: "wrong", cmtsPosterImgId: "fan", comments: [{ commentorpicid: "m-c" }] },
      { objectId: "E", Type: "EVENT", feedImgId: "e-main", comments: [{ commentorpicid: "e-c" }], frndDetails: [{ profilePicId: "e-a" }] },
    ]);
    expect(requestsOf("getImageById").map((request) => request.body.id)).toEqual(["m-main", "fan", "m-c", "e-main", "e-c"]);
  });

  it("writes the news stream's console lines for failed pictures, with the card's place in the reply", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    show();
    answerAndPaint(itemAt(requestsOf("getFeed"), 0), [news("A", { feedImgId: "a" }), news("B", { feedImgId: "b", comments: [{ commentorpicid: "b-c" }] })]);
    for (const request of requestsOf("getImageById")) fail(request);
    expect(error.mock.calls.map(([line]: unknown[]) => line)).toEqual([
      "Error loading Image at index 0,- error",
      "Error loading Image at index 1,- error",
      "Error loading Commenter Image at index 1,- error",
    ]);
  });

  it("sends nothing for the links of a match card or an invitation", () => {
    show();
    answer(itemAt(requestsOf("getFeed"), 0), [news("M", { matchDtls: { matchStarted: true } }), { objectId: "E", Type: "EVENT", showActionBtns: true }]);
    sent.length = 0;
    for (const link of document.querySelectorAll<HTMLElement>("#ChatterCarousel .cardActionLink")) link.click();
    expect(sent).toEqual([]);
    expect(state.isThruRtNow).toBe(false);
    expect(document.querySelectorAll(".zToast")).toHaveLength(0);
  });
});
