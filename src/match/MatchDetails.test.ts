import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DispatcherRequest } from "../shell/backend";
import { createPage } from "../shell/navigation";
import { state } from "../state";
import { JSONModel, List, byId, type Button, type View } from "../ui";
import type { MatchDetailsController } from "./MatchDetails.controller";
import { itemAt } from "../../testing/present";

const { answer, capturingBackend, requestsOf, sent } = await vi.hoisted(() => import("../../testing/dispatcher"));
vi.mock("../shell/backend", capturingBackend);

// Loaded for its side effects once the mock is in place; the tests then create the page by its
// view name.
await import("./MatchDetails.view");

/**
 * Months count from zero, so 11 is December. This must stay the same local time as startDateShort
 * and startTime in the record below, or the offsets from kick-off used in the tests no longer
 * hold.
 */
const KICKOFF = new Date(2026, 11, 28, 19, 30);
const MINUTE = 60_000;

/**
 * A match in progress at 1-0. The extra fields are spread last, so they win over the defaults,
 * even when their value is undefined.
 */
function record(matchId: string, extra: object = {}) {
  return {
    matchId,
    team1Name: "Zot Quilmoran",
    team2Name: "Harbour Athletic",
    team1Img: "zot.png",
    team2Img: "harbour.png",
    team1Goals: 1,
    team2Goals: 0,
    startDateShort: "2026-12-28",
    startTime: "19:30",
    isPreMatch: false,
    isPostMatch: true,
    matchStatus: "IN_PROGRESS",
    percentageCompleted: 40,
    playTime: "36",
    currentstatus: "IN_PROGRESS",
    difftime: 35,
    name: "Coastal League",
    id: "comp-coastal",
    ...extra,
  };
}

/**
 * The differing team1Name shows whether the record in hand overrides the reply. The lower-case
 * matchid matters too: refresh passes take their id from it, not from matchId.
 */
const detailReply = (matchid: string) => ({ matchid, highlights: [{ hltTitle: "Kick-off", team: "" }], venue: "Harbour Ground", predVotes: "12 fans", team1Name: "from the reply" });
/**
 * Carries no currentstatus or difftime, so a pass answered with this sets both to undefined in the
 * model's data.
 */
const liveReply = (goals: number) => ({
  highlights: [{ hltTitle: "GOAL!", team: "team1" }],
  matchinfo: { isPostMatch: true, isPreMatch: false, matchStatus: "IN_PROGRESS", percentageCompleted: 60, playTime: "55", team1Goals: goals, team2Goals: 0 },
});

let page: View;
const controller = () => page.getController() as MatchDetailsController;
const model = () => byId("matchDtl")?.getModel();
const data = () => model()?.getData() as Record<string, unknown> | undefined;
const actions = () => sent.map((request) => request.body.action);
const visible = (id: string) => byId(id)?.getVisible();
const text = (selector: string) => document.querySelector(`#matchrowHeader ${selector}`)?.textContent;

function last(action: string): DispatcherRequest<unknown> {
  return requestsOf(action).at(-1)!;
}

/** Follows a match card: the card's record, then the page's showing. */
function followCard(match: object): void {
  // With isThruRtNow true the page takes this record instead of the schedule's match; "Schedule"
  // still has to be set, as it selects the load that uses the record in hand.
  state.matchDtls = match;
  state.isThruRtNow = true;
  state.mcFrom = "Schedule";
  page.fireBeforeShow();
}

beforeEach(() => {
  vi.useFakeTimers();
  page = createPage("idMatchDetails", "zot.MatchDetails");
  page.placeAt(document.body);
});
afterEach(() => {
  page.destroy();
  byId("leagueList")?.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading a match", () => {
  it("takes a card's record over the reply, and a kick-off equal to now starts no refresh", () => {
    vi.setSystemTime(KICKOFF);
    followCard(record("m1"));
    expect(sent.map((request) => [JSON.stringify(request.body), request.busy])).toEqual([['{"action":"getMatchDetail","matchid":"m1"}', true]]);
    answer(itemAt(sent, 0), detailReply("m1"));
    expect(data()).toMatchObject({ matchid: "m1", team1Name: "Zot Quilmoran", venue: "Harbour Ground", predKickOff: "Kick-off at 19:30 hours" });
    expect(text(".matchCompetition")).toBe("Coastal League");
    expect(visible("timeline")).toBe(false);
    vi.advanceTimersByTime(10 * MINUTE);
    expect(actions()).toEqual(["getMatchDetail"]);
  });

  it("gives a match shown 3 hours after kick-off exactly one refresh pass, without Check Updates!", () => {
    vi.setSystemTime(KICKOFF.getTime() + 180 * MINUTE);
    followCard(record("m1"));
    answer(itemAt(sent, 0), detailReply("m1"));
    expect(visible("timeline")).toBe(true);
    expect(JSON.stringify(last("getMatchHighlights").body)).toBe('{"action":"getMatchHighlights","matchid":"m1"}');
    answer(last("getMatchHighlights"), liveReply(4));
    expect(data()).toMatchObject({ team1Goals: 4, playTime: "55", highlights: [{ hltTitle: "GOAL!" }] });
    expect(text(".matchGoals")).toBe("4");
    vi.advanceTimersByTime(10 * MINUTE);
    expect(actions()).toEqual(["getMatchDetail", "getMatchHighlights"]);
    expect(visible("chkUpdates")).toBe(false);
  });

  it("arms one more pass from a pass that starts 1:59:50 after kick-off; that pass loads and arms none", () => {
    vi.setSystemTime(KICKOFF.getTime() + 119 * MINUTE + 50_000);
    followCard(record("m1"));
    answer(itemAt(sent, 0), detailReply("m1"));
    answer(last("getMatchHighlights"), liveReply(1));
    expect(visible("chkUpdates")).toBe(true);
    vi.advanceTimersByTime(19_999);
    expect(actions()).toEqual(["getMatchDetail", "getMatchHighlights"]);
    vi.advanceTimersByTime(1);
    expect(actions()).toEqual(["getMatchDetail", "getMatchHighlights", "getMatchHighlights"]);
    answer(last("getMatchHighlights"), liveReply(2));
    expect(text(".matchGoals")).toBe("2");
    vi.advanceTimersByTime(10 * MINUTE);
    expect(actions()).toHaveLength(3);
  });

  it("keeps a new model on screen when a pass for the old one answers late, and runs one chain only", () => {
    vi.setSystemTime(KICKOFF.getTime() + 30 * MINUTE);
    followCard(record("m1"));
    answer(itemAt(sent, 0), detailReply("m1"));
    const firstPass = last("getMatchHighlights");
    const firstModel = model();
    followCard(record("m2", { team1Goals: 3 }));
    answer(last("getMatchDetail"), detailReply("m2"));
    const secondPass = last("getMatchHighlights");
    expect(JSON.stringify(secondPass.body)).toBe('{"action":"getMatchHighlights","matchid":"m2"}');

    answer(firstPass, liveReply(7));
    expect((firstModel?.getData() as Record<string, unknown>).team1Goals).toBe(7);
    expect(data()).toMatchObject({ matchid: "m2", team1Goals: 3 });
    expect(text(".matchGoals")).toBe("3");
    answer(secondPass, liveReply(5));
    vi.advanceTimersByTime(20_000);
    expect(requestsOf("getMatchHighlights").map((request) => request.body.matchid)).toEqual(["m1", "m2", "m2"]);
  });

  it("runs a pass at once on Check Updates!, ending the chain that was waiting", () => {
    vi.setSystemTime(KICKOFF.getTime() + 30 * MINUTE);
    followCard(record("m1"));
    answer(itemAt(sent, 0), detailReply("m1"));
    answer(last("getMatchHighlights"), liveReply(1));
    vi.advanceTimersByTime(5_000);
    byId<Button>("chkUpdates")!.press();
    expect(actions()).toEqual(["getMatchDetail", "getMatchHighlights", "getMatchHighlights"]);
    answer(last("getMatchHighlights"), liveReply(2));
    vi.advanceTimersByTime(20_000);
    expect(actions()).toHaveLength(4);
  });

  it("shows the tapped schedule match after a card was followed, and writes its competition into its record", () => {
    vi.setSystemTime(KICKOFF.getTime() - 60 * MINUTE);
    followCard(record("card-match"));
    answer(itemAt(sent, 0), detailReply("card-match"));
    const tapped = record("schedule-match", { name: undefined, id: undefined, isPreMatch: true, isPostMatch: false });
    new List("leagueList").setModel(new JSONModel({ name: "Quilmoran Cup", id: "comp-cup", indx: "1", matchDetails: [record("other"), tapped] }));
    state.isThruRtNow = false;
    page.fireBeforeShow();
    expect(last("getMatchDetail").body.matchid).toBe("schedule-match");
    answer(last("getMatchDetail"), detailReply("schedule-match"));
    expect(tapped).toMatchObject({ name: "Quilmoran Cup", id: "comp-cup" });
    expect(data()).toMatchObject({ matchid: "schedule-match", name: "Quilmoran Cup" });
    expect([visible("matchTSDtlsPre"), visible("matchTSDtlsPost")]).toEqual([true, false]);
  });

  it("loads the club's next match from the menu, and a later empty reply empties the header", () => {
    vi.setSystemTime(KICKOFF.getTime() - 60 * MINUTE);
    state.mcFrom = "RtNow";
    page.fireBeforeShow();
    expect(JSON.stringify(itemAt(sent, 0).body)).toBe('{"action":"getMatchCenterDetails"}');
    answer(itemAt(sent, 0), { matchinfo: { ...record("m9"), cname: "Coastal League", cid: 42, venue: "Harbour Ground", predVotes: "3" }, highlights: [] });
    expect(data()).toMatchObject({ matchid: "m9", name: "Coastal League", id: "42", predKickOff: "Kick-off at 19:30 hours" });
    expect(text(".matchTeamName")).toBe("Zot Quilmoran");

    page.fireBeforeShow();
    answer(itemAt(sent, 1), {});
    expect(document.querySelector(".zToast")?.textContent).toBe("No upcoming match available!");
    expect(data()).toEqual({});
    expect(text(".matchTeamName")).toBe("");
    expect([visible("matchTSDtlsPre"), visible("matchTSDtlsPost"), visible("matchTeam1Goals")]).toEqual([false, false, false]);
  });

  it("greys the header for a finished match and not for the next one shown", () => {
    vi.setSystemTime(KICKOFF.getTime() + 300 * MINUTE);
    const header = () => byId("matchrowHeader")!.hasStyleClass("bgGrey");
    followCard(record("m1", { matchStatus: "FULL_TIME" }));
    answer(itemAt(sent, 0), detailReply("m1"));
    expect(header()).toBe(true);
    followCard(record("m2", { matchStatus: "FULL_TIME", isPostMatch: false, isPreMatch: true }));
    answer(last("getMatchDetail"), detailReply("m2"));
    expect(header()).toBe(false);
  });
});

describe("failed and malformed replies", () => {
  it.each([
    ["getMatchCenterDetails", "RtNow", [], "the next match reply has no matchinfo"],
    ["getMatchCenterDetails", "RtNow", { highlights: [] }, "the next match reply has no matchinfo"],
    ["getMatchDetail", "Schedule", [record("m1")], "the match reply is not an object"],
    ["getMatchDetail", "Schedule", "Internal Server Error", "Internal Server Error"],
  ])("%s answered with %j is logged and leaves the screen as it was", (_action, from, reply, logged) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    state.matchDtls = record("m1");
    state.isThruRtNow = true;
    state.mcFrom = from;
    page.fireBeforeShow();
    if (typeof reply === "string") itemAt(sent, 0).failure?.(reply);
    else itemAt(sent, 0).success?.(reply);
    itemAt(sent, 0).complete?.();
    expect(log).toHaveBeenCalledWith(`error getting league details- ${logged}`);
    expect(model()).toBeUndefined();
    expect(actions()).toHaveLength(1);
  });

  it.each([
    ["a reply without matchinfo", { highlights: [] }, "the match events reply has no matchinfo"],
    ["a failure", "parsererror", "parsererror"],
  ])("a refresh pass with %s is logged and ends the refresh", (_case, reply, logged) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.setSystemTime(KICKOFF.getTime() + 30 * MINUTE);
    followCard(record("m1"));
    answer(itemAt(sent, 0), detailReply("m1"));
    const pass = last("getMatchHighlights");
    if (typeof reply === "string") pass.failure?.(reply);
    else pass.success?.(reply);
    pass.complete?.();
    vi.advanceTimersByTime(60_000);
    expect(log).toHaveBeenCalledWith(`error getting league details- ${logged}`);
    expect(actions()).toHaveLength(2);
    expect(data()).toMatchObject({ team1Goals: 1 });
  });
});

describe("the footer tabs", () => {
  const icon = (id: string) => byId<Button>(id)!.getProperty("icon");
  const shownTab = () => byId("matchContainer")!.getAggregation("items");

  it("switch pictures and content; loaders run only once a match is loaded; each showing starts on the time line", () => {
    const loaders = ["getMatchStandings", "getLineUpTeam", "getFormGuideTeam", "getPredictions"] as const;
    const spies = loaders.map((name) => vi.spyOn(controller(), name));
    expect(icon("ftrBtnTimeline")).toMatch(/timeline_active/);
    for (const id of ["ftrBtnStandings", "ftrBtnSquad", "ftrBtnForm", "ftrBtnPredictions"]) {
      byId<Button>(id)!.press();
      expect(icon(id)).toMatch(/_active@2x/);
      expect(icon("ftrBtnTimeline")).toMatch(/timeline_inactive/);
      expect(shownTab()).toHaveLength(1);
    }
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0]);

    state.matchDtls = record("m1");
    state.isThruRtNow = true;
    state.mcFrom = "Schedule";
    page.fireBeforeShow();
    expect(icon("ftrBtnTimeline")).toMatch(/timeline_active/);
    expect(icon("ftrBtnPredictions")).toMatch(/inactive/);
    expect(itemAt(shownTab(), 0).el.querySelector("#timeline")).not.toBeNull();
    answer(itemAt(sent, 0), detailReply("m1"));
    byId<Button>("ftrBtnSquad")!.press();
    byId<Button>("ftrBtnForm")!.press();
    byId<Button>("ftrBtnStandings")!.press();
    byId<Button>("ftrBtnPredictions")!.press();
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[[]], [[1]], [[1]], [[]]]);
    expect(state.oMatchDtlController).toBe(controller());
  });
});
