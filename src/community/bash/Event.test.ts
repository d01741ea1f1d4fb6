import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createPage } from "../../shell/navigation";
import { state } from "../../state";
import type { View } from "../../ui";
import type { FeedCard } from "../feedCard";
import { CARD_PICTURE_HEIGHT } from "../feedScreen";
import { itemAt, itemsOf } from "../../../testing/present";

const { capturingBackend, requestsOf, sent } = await vi.hoisted(() => import("../../../testing/dispatcher"));
vi.mock("../../shell/backend", capturingBackend);

// Importing registers the view and its controller, which `createPage` needs in `beforeAll`.
await import("./Event");

/**
 * The overrides are spread last and win over the defaults. Each picture has its own id, so the
 * order of the picture requests can be read from their bodies.
 */
const bashCard = (fields: FeedCard = {}): FeedCard => ({
  objectId: "bash-1",
  Type: "EVENT",
  date: "2 Jan 2027 19:30",
  titletext: "Derby night",
  cardimageId: "pic-card",
  createdby: "Maya",
  createdpicId: "pic-maya",
  showActionBtns: true,
  totalAcpt: "<span>3</span>",
  frndAcpt: "<span>2</span>",
  frndDetails: [
    { userName: "Lena", profilePicId: "pic-lena" },
    { userName: "Kofi", profilePicId: "pic-kofi" },
  ],
  ...fields,
});

let page: View;
beforeAll(() => {
  page = createPage("idEvent", "zot.Event");
  page.placeAt(document.body);
});
beforeEach(() => {
  vi.useFakeTimers();
  state.usertoken = "fan-5";
  state.EventIdMyBash = "bash-1";
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Plays the reply to the first recorded load, with `success` before `complete`. A test that loads
 * twice has to empty `sent` in between, or this would find the earlier request again.
 */
function show(reply: unknown): void {
  page.fireBeforeShow();
  const load = sent.find((request) => request.body.action === "getEvent")!;
  load.success?.(reply);
  load.complete?.();
}

/**
 * Invisible links can stay in the document with `hidden` set, so they are filtered out to leave
 * what the fan sees.
 */
const answerLinks = () => [...document.querySelectorAll<HTMLElement>("#EventCarousel .cardActionLink")].filter((link) => !link.hidden);
/**
 * Reads the attribute because the `src` property would return the address resolved to a full one.
 */
const src = (selector: string) => [...document.querySelectorAll(`#EventCarousel ${selector}`)].map((image) => image.getAttribute("src"));

describe("bash details", () => {
  it("loads the bash that EventIdMyBash names, then its card picture, its creator's and each accepter's in order", () => {
    show([bashCard()]);
    expect(JSON.stringify(itemAt(requestsOf("getEvent"), 0).body)).toBe('{"action":"getEvent","id":"bash-1","userId":"fan-5"}');
    expect(itemAt(requestsOf("getEvent"), 0).busy).toBe(true);
    expect(requestsOf("getImageById").map((request) => request.body.id)).toEqual(["pic-card", "pic-maya", "pic-lena", "pic-kofi"]);
    expect(requestsOf("getImageById").every((request) => !request.busy)).toBe(true);
    expect(document.querySelector("#EventCarousel .cardTitle")?.textContent).toBe("Derby night");
    expect(document.querySelector("#EventCarousel .creatorName")?.textContent).toBe("by Maya");

    const [card, creator, lena, kofi] = itemsOf(requestsOf("getImageById"), 4);
    kofi.success?.({ data: "data:k" });
    creator.success?.({ data: "data:m" });
    lena.success?.({ data: " " });
    card.success?.({ data: "data:c" });
    expect(src(".cardPicture")).toEqual(["data:c"]);
    expect(src(".creatorPicture")).toEqual(["data:m"]);
    expect(src(".accepterPicture")).toEqual([" ", "data:k"]);

    vi.advanceTimersByTime(200);
    expect(document.documentElement.style.getPropertyValue(CARD_PICTURE_HEIGHT)).toBe(`${window.innerHeight}px`);
  });

  it("asks for two pictures when no one has accepted yet, and keeps the card on a failed load", () => {
    show([bashCard({ frndDetails: [] })]);
    expect(requestsOf("getImageById").map((request) => request.body.id)).toEqual(["pic-card", "pic-maya"]);
    sent.length = 0;
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    page.fireBeforeShow();
    itemAt(requestsOf("getEvent"), 0).failure?.("error");
    expect(error).not.toHaveBeenCalled();
    expect(document.querySelector("#EventCarousel .cardTitle")?.textContent).toBe("Derby night");
  });

  it.each([
    ["no list", { objectId: "x" }],
    ["an empty list", []],
    ["a card without accepters", [{ Type: "EVENT", titletext: "Bare" }]],
    ["accepters of the wrong kind", [bashCard({ frndDetails: [null, 5] as never })]],
  ])("stays whole on a reply with %s", (_case, reply) => {
    expect(() => show(reply)).not.toThrow();
    for (const request of requestsOf("getImageById")) expect(() => request.success?.({ data: "data:x" })).not.toThrow();
  });

  it("writes each failed picture's console line and keeps the loading picture", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    show([bashCard({ frndDetails: [{ userName: "Lena", profilePicId: "pic-lena" }] })]);
    for (const request of requestsOf("getImageById")) request.failure?.("Not Found");
    expect(error.mock.calls.map(([line]: unknown[]) => line)).toEqual([
      "Error loading Image at index 0,- Not Found",
      "Error loading Image at index 0,- Not Found",
      "Error loading Commenter Image at index 0,- Not Found",
    ]);
    expect(src(".cardPicture")).toEqual(["image/util/loading.gif"]);
  });

  it.each([
    [0, "Join", "22"],
    [1, "Maybe", "26"],
    [2, "Decline", "23"],
  ])("answers %s as %s with activity %s at index 0, then hides every link", (position, text, code) => {
    show([bashCard()]);
    const link = itemAt(answerLinks(), position);
    expect(link.textContent).toBe(text);
    link.click();
    const answer = itemAt(requestsOf("insertActivityLog"), 0);
    expect(JSON.stringify(answer.body)).toBe(
      `{"action":"insertActivityLog","activityId":"${code}","objectId":"bash-1","userId":"fan-5","status":"N","feedback":"no","location":"53.5511,9.9937","index":"0"}`,
    );
    expect(answer.busy).toBeFalsy();
    answer.success?.({ status: "You are in!", index: "3" });
    expect(answerLinks()).toEqual([]);
    expect([...document.querySelectorAll(".zToast")].at(-1)?.textContent).toBe("You are in!");
  });

  it("keeps the links after a failed answer, with its console line", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    show([bashCard()]);
    itemAt(answerLinks(), 0).click();
    itemAt(requestsOf("insertActivityLog"), 0).failure?.("error");
    expect(error).toHaveBeenCalledWith("Error while responding to request- error");
    expect(answerLinks()).toHaveLength(3);
  });

  it("takes no comments, likes or flags and follows no match", () => {
    show([bashCard({ Type: "FEED", comments: [{ comment: "Hi", commentorname: "Bo" }] }), bashCard({ matchDtls: { matchStarted: true } })]);
    sent.length = 0;
    for (const selector of [".postButton", ".likeIcon", ".flagIcon"]) {
      const control = document.querySelector<HTMLElement>(`#EventCarousel ${selector}`);
      expect(control, selector).not.toBeNull();
      control!.click();
    }
    const controller = page.getController() as unknown as { loadMatchTimeline(source: unknown): void };
    controller.loadMatchTimeline(page);
    expect(sent).toEqual([]);
  });
});
