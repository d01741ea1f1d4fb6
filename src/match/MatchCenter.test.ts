import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DispatcherRequest } from "../shell/backend";
import { createPage } from "../shell/navigation";
import { state } from "../state";
import { byId, type Button, type JSONModel, type List, type View } from "../ui";
import type { MatchCenterController } from "./MatchCenter";
import { itemAt } from "../../testing/present";

const { capturingBackend, sent } = await vi.hoisted(() => import("../../testing/dispatcher"));
const opened = vi.hoisted(() => [] as string[][]);
vi.mock("../shell/backend", capturingBackend);
vi.mock("../shell/navigation", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate_fromPage_to_view: (...args: string[]) => opened.push(args),
}));

// Imported after the mocks are set up; loading it registers the view that createPage asks for.
await import("./MatchCenter");

const club = (name: string, status: string, isPreMatch = false) => ({
  team1Name: name,
  team2Name: "Harbour Athletic",
  matchStatus: status,
  isPreMatch,
  isPostMatch: !isPreMatch,
});
/**
 * A match without the club, though in progress: it must be neither highlighted nor opened.
 */
const others = { team1Name: "Eastmoor Town", team2Name: "Larkfield United", matchStatus: "IN_PROGRESS", isPostMatch: true };
const withIndex = (matches: object[]) => matches.map((match, index) => ({ ...match, index }));

/**
 * Three cases to page through: a finished club match before a running one, a youth side's match
 * still to come, and a competition whose matches are no list and whose id is a number.
 */
function schedule() {
  return [
    { name: "Coastal League", duration: "Aug - May", id: "comp-coastal", matchDetails: withIndex([club("Zot Quilmoran", "FULL_TIME"), others, club("Zot Quilmoran", "IN_PROGRESS")]) },
    { name: "Quilmoran Cup", duration: "Quarter-finals", id: "comp-cup", matchDetails: withIndex([others, club("Zot Quilmoran U21", "NOT_STARTED", true)]) },
    { name: "Friendlies", duration: "July", id: 7, matchDetails: "none" },
  ];
}

let page: View;
const controller = () => page.getController() as MatchCenterController;
const list = () => byId<List>("leagueList")!;
const row = (position: number) => byId(`matchDetailRow-leagueList-${position}`);
/**
 * A row counts only with both style classes, so a half-applied highlight would show up as missing.
 */
const highlighted = () =>
  list()
    .getItems()
    .filter((item) => item.hasStyleClass("bgBlue") && item.hasStyleClass("boldFont"))
    .map((item) => item.id);

function answer(reply: unknown): void {
  const request = itemAt(sent, sent.length - 1);
  request.success?.(reply);
  request.complete?.();
}

beforeEach(() => {
  vi.useFakeTimers();
  page = createPage("idMatchCenter", "zot.MatchCenter");
  page.placeAt(document.body);
});
afterEach(() => {
  page.destroy();
  opened.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the schedule", () => {
  it("loads at every showing, shows the first competition and highlights the club's next match after 200 ms", () => {
    const arrows = () => [byId<Button>("navLtArrow")!.getVisible(), byId<Button>("navRtArrow")!.getVisible()];
    expect(arrows()).toEqual([false, false]);
    page.fireBeforeShow();
    expect(sent.map((request) => [JSON.stringify(request.body), request.busy])).toEqual([['{"action":"getZOTSchedule"}', true]]);
    answer(schedule());
    expect(arrows()).toEqual([true, true]);
    expect(list().getItems().map((item) => item.id)).toEqual([0, 1, 2].map((n) => `matchDetailRow-leagueList-${n}`));
    expect(document.querySelector("#leagueList .leagueName")?.textContent).toBe("Coastal League");
    // One millisecond short of the delay nothing may be highlighted yet. Then row 2 is chosen: row
    // 0 is the club's but finished, and row 1 is another pair's.
    vi.advanceTimersByTime(199);
    expect(highlighted()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(highlighted()).toEqual(["matchDetailRow-leagueList-2"]);

    // Moves to the last competition first, so that the level of 0 after the second showing proves
    // a reset.
    controller()._nextItem();
    controller()._nextItem();
    page.fireBeforeShow();
    answer(schedule());
    expect(controller().level).toBe(0);
    expect(document.querySelector("#leagueList .leagueName")?.textContent).toBe("Coastal League");
  });

  it("pages without wrapping, on the same model, and two quick pages highlight the competition shown", () => {
    page.fireBeforeShow();
    answer(schedule());
    const model = list().getModel() as JSONModel;
    // At level 0 a step back changes nothing. Of the three steps forward that follow, the third is
    // ignored, as 2 is the last index.
    controller()._prevItem();
    expect(controller().level).toBe(0);
    controller()._nextItem();
    controller()._nextItem();
    controller()._nextItem();
    expect(controller().level).toBe(2);
    expect(list().getModel()).toBe(model);
    expect(list().getItems()).toHaveLength(0);
    expect(document.querySelector("#leagueList .zListNoData")?.hasAttribute("hidden")).toBe(false);
    // No time has passed since the earlier steps, so their highlights are still due when this one
    // is asked for. After 200 ms only the cup's row 1 may be marked, not the row 2 that the first
    // competition would give.
    controller()._prevItem();
    vi.advanceTimersByTime(200);
    expect(highlighted()).toEqual(["matchDetailRow-leagueList-1"]);
    // The model is kept and its data swapped: it holds the very object from matchData, not a copy.
    expect(model.getData()).toBe(controller().matchData[1]);
  });

  it("opens match details for a tapped club match and tells about any other", () => {
    const toasts = () => [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent);
    page.fireBeforeShow();
    answer(schedule());
    // Set to true so that both outcomes can be seen: a refused tap leaves it alone, and an opened
    // match turns it to false.
    state.isThruRtNow = true;
    row(1)!.el.click();
    row(1)!.el.click();
    expect(toasts()).toEqual(["Feature available only for ZOT matches", "Feature available only for ZOT matches"]);
    expect(opened).toEqual([]);
    expect(state.isThruRtNow).toBe(true);

    row(2)!.el.click();
    // The tapped row's index is stored as text on the competition shown, before match details
    // opens.
    expect((controller().matchData[0] as { indx?: string }).indx).toBe("2");
    expect([state.isThruRtNow, state.mcFrom]).toEqual([false, "Schedule"]);
    expect(opened).toEqual([["idMatchDetails", "zot.MatchDetails"]]);

    document.querySelector<HTMLElement>(".scheduleFooter .zButton")!.click();
    expect(opened[1]).toEqual(["idMatchStandings", "zot.MatchStandings"]);
  });

  it.each([
    ["a failed request", (request: DispatcherRequest<unknown>) => request.failure?.("Internal Server Error"), "error getting league details- Internal Server Error"],
    ["a reply that is not a list", (request: DispatcherRequest<unknown>) => request.success?.({ error: "x" }), "error getting league details- the schedule is not a list"],
  ])("logs %s and keeps what it showed", (_case, reply, logged) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    page.fireBeforeShow();
    answer(schedule());
    page.fireBeforeShow();
    reply(itemAt(sent, 1));
    itemAt(sent, 1).complete?.();
    expect(log).toHaveBeenCalledWith(logged);
    expect(list().getItems()).toHaveLength(3);
  });

  it("shows an empty schedule as No Data under an empty header, with arrows that change nothing", () => {
    page.fireBeforeShow();
    // With no competition there is no next index, so the level must stay at 0, and the delayed
    // highlight must cope with an empty list.
    answer([]);
    controller()._nextItem();
    vi.advanceTimersByTime(200);
    expect(controller().level).toBe(0);
    expect(document.querySelector("#leagueList .zListNoData")?.textContent).toBe("No Data");
    expect(byId<Button>("navRtArrow")!.getVisible()).toBe(true);
  });
});
