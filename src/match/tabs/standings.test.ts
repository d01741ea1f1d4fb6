import { beforeAll, describe, expect, it, vi } from "vitest";
import { byId, createView, JSONModel, List, type Control, type View } from "../../ui";
import { type Table } from "../../ui/Table";
import { getMatchStandings } from "./standings";
import { fakeOwner, matchBox, showMatch } from "../../../testing/testOwner";
import { itemAt } from "../../../testing/present";

const { capturingBackend, sent, sentBodies } = await vi.hoisted(() => import("../../../testing/dispatcher"));
vi.mock("../../shell/backend", capturingBackend);

await import("./index");
// Imported for its effects alone: createView below names the page by a string, so nothing else
// here would load it.
await import("../MatchStandings");

/**
 * The figures follow the row's index and stay consistent: index 1 gets 5 wins, 2 draws and 3
 * losses, which still add up to 10 played, and 19 points.
 */
function group(name: string, teams: string[]) {
  return {
    name,
    standings: teams.map((teamName, index) => ({
      teamLogo: `crest-${index}.png`,
      teamName,
      played: 10,
      wins: 6 - index,
      draw: 2,
      lost: 2 + index,
      goalsScored: 18,
      goalsAgainst: 9,
      goalDiff: "+9",
      points: 20 - index,
    })),
  };
}

const CLUB = "Qel Quilmoran FC";
const table = (id: string) => byId<Table>(id)!;
const rowNames = (id: string) => table(id).getItems().map((row) => row.el.querySelector(".standingsTeamName")?.textContent);
const highlighted = (id: string) =>
  table(id)
    .getItems()
    .filter((row) => row.hasStyleClass("bgGrey") && row.hasStyleClass("boldFont") && itemAt(row.getAggregation("cells"), 0).hasStyleClass("bgGrey"))
    .map((row) => row.el.querySelector(".standingsTeamName")?.textContent);
const shownHeaders = (id: string) =>
  [...table(id).el.querySelectorAll<HTMLElement>(".zColumn")].filter((column) => column.style.display !== "none").map((column) => column.textContent);

let box: Control;
let page: View;
const owner = fakeOwner();
const leagueList = new List("leagueList");

beforeAll(() => {
  ({ box } = matchBox(owner, ["zot.reuse.standings"]));
  page = createView("zot.MatchStandings", "idMatchStandings");
  page.placeAt(document.body);
});

describe("the standings tab", () => {
  it("asks for the match's competition and highlights only the row named exactly as the club, in either table", () => {
    showMatch(box, { id: "comp-cup", name: "Quilmoran Cup" });
    getMatchStandings(owner);
    expect(sentBodies()).toEqual(['{"action":"getLeagueStandings","compId":"comp-cup"}']);
    expect(itemAt(sent, 0).busy).toBe(true);
    itemAt(sent, 0).success?.([
      group("Group A", ["Harbour Athletic", CLUB, "qel quilmoran fc"]),
      group("Group B", [" Qel Quilmoran FC", "Qel  Quilmoran FC", CLUB]),
      group("Group C", ["Nobody"]),
    ]);
    expect(rowNames("matchStandingsA")).toEqual(["Harbour Athletic", CLUB, "qel quilmoran fc"]);
    expect(highlighted("matchStandingsA")).toEqual([CLUB]);
    expect(highlighted("matchStandingsB")).toEqual([CLUB]);
    expect(table("matchStandingsB").getVisible()).toBe(true);
    expect(box.el.textContent).not.toContain("Group");
    expect(box.el.textContent).not.toContain("Nobody");
  });

  it("hides the second table for one group and for none, where the first shows No data", () => {
    showMatch(box, { id: "comp-coastal" });
    getMatchStandings(owner);
    itemAt(sent, 0).success?.([group("League", [CLUB])]);
    expect(table("matchStandingsB").getVisible()).toBe(false);
    expect(rowNames("matchStandingsA")).toEqual([CLUB]);
    getMatchStandings(owner);
    itemAt(sent, 1).success?.([]);
    expect(rowNames("matchStandingsA")).toEqual([]);
    expect(table("matchStandingsA").el.querySelector<HTMLElement>(".zListNoData")?.hidden).toBe(false);
    expect(table("matchStandingsB").getVisible()).toBe(false);
  });

  it("keeps its tables after a failure or a reply that is no list, and sends no id for an empty model", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    showMatch(box, { id: "comp-coastal" });
    getMatchStandings(owner);
    itemAt(sent, 0).success?.([group("League", ["Harbour Athletic", CLUB])]);
    getMatchStandings(owner);
    itemAt(sent, 1).success?.({ standings: [] });
    getMatchStandings(owner);
    itemAt(sent, 2).failure?.("Internal Server Error");
    expect(log).toHaveBeenCalledWith("Internal Server Error");
    expect(rowNames("matchStandingsA")).toEqual(["Harbour Athletic", CLUB]);
    showMatch(box, {});
    getMatchStandings(owner);
    expect(sentBodies()[3]).toBe('{"action":"getLeagueStandings"}');
    showMatch(box, undefined);
    getMatchStandings(owner);
    expect(sent).toHaveLength(4);
  });

  // D, L, GS and GA have a minimum width of 561, and the limit itself is included: 560 px hides
  // those four, 561 px shows all nine columns.
  it.each([
    [560, ["Team", "P", "W", "+/-", "Pts"]],
    [561, ["Team", "P", "W", "D", "L", "GS", "GA", "+/-", "Pts"]],
  ])("on a screen %i px wide shows the columns %o", (width, headers) => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    // Stubbing innerWidth fires no resize event, so the layout is asked for by hand.
    table("matchStandingsA").layOutColumns();
    expect(shownHeaders("matchStandingsA")).toEqual(headers);
  });
});

describe("the standings page", () => {
  it("shows the schedule's competition on display at each showing, under its name, without highlight", () => {
    const competition = new JSONModel({ id: "comp-cup", name: "Quilmoran Cup", matchDetails: [] });
    leagueList.setModel(competition);
    page.getController().onBeforeShow();
    competition.setData({ id: "comp-coastal", name: "Coastal League", matchDetails: [] });
    itemAt(sent, 0).success?.([group("Group A", [CLUB]), group("Group B", ["Ashford Mills"])]);
    expect(sentBodies()).toEqual(['{"action":"getLeagueStandings","compId":"comp-cup"}']);
    expect(byId("leagueName")!.el.textContent).toBe("Quilmoran Cup");
    expect(table("gpAStndgs").el.querySelector(".zListHeader")?.textContent).toBe("Group A");
    expect(table("gpBStndgs").el.querySelector(".zListHeader")?.textContent).toBe("Group B");
    expect(highlighted("gpAStndgs")).toEqual([]);

    page.getController().onBeforeShow();
    itemAt(sent, 1).success?.([group("Coastal League", ["Harbour Athletic"])]);
    expect(sentBodies()[1]).toBe('{"action":"getLeagueStandings","compId":"comp-coastal"}');
    expect(byId("leagueName")!.el.textContent).toBe("Coastal League");
    expect(table("gpBStndgs").getVisible()).toBe(false);
    expect(rowNames("gpBStndgs")).toEqual(["Ashford Mills"]);
  });

  it("sends nothing while the schedule has no competition on display", () => {
    leagueList.setModel(undefined);
    page.getController().onBeforeShow();
    expect(sent).toHaveLength(0);
  });
});
