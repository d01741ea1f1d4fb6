import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../../state";
import { byId, type Control, type List } from "../../ui";
import type { MatchTabsOwner, TeamNumber } from "./owner";
import { fakeOwner, matchBox, showMatch } from "../../../testing/testOwner";
import { itemAt, itemsOf } from "../../../testing/present";

const { capturingBackend, sent, sentBodies } = await vi.hoisted(() => import("../../../testing/dispatcher"));
vi.mock("../../shell/backend", capturingBackend);

await import("./index");

const MATCH_A = { matchid: "m-1", team1Img: "crest-a.png", team2Img: "crest-b.png" };
/**
 * A number where the other match has text: ids are compared strictly and sent as they are, so this
 * one appears unquoted in the request body.
 */
const MATCH_B = { matchid: 2, team1Img: "crest-c.png", team2Img: "crest-d.png" };

/**
 * The heading marks which reply is on display. One jersey is a number and the other text, as both
 * must show the same way.
 */
function lineUps(heading: string) {
  const team = (name: string) => ({
    lineupMain: `${heading} ${name}`,
    playersMain: [{ jersey: 1, name: `${name} Keeper`, position: "GK", captain: "(C)" }],
    lineupSub: "Substitutes",
    playersSub: [{ jersey: "12", name: `${name} Reserve`, position: "DF", captain: "" }],
    team1Img: "crest-a.png",
    team2Img: "crest-b.png",
  });
  return { teams: { team1: team("Zot"), team2: team("Harbour") } };
}

/** What a list shows: its heading, its rows, and its empty text while that is not hidden. */
function listText(id: string): string {
  const parts = [...byId<List>(id)!.el.querySelectorAll<HTMLElement>(".zListHeader, .zListItems, .zListNoData")];
  return parts.filter((part) => !part.hidden).map((part) => part.textContent).join("");
}
const logos = (tab: Control) => [...tab.el.querySelectorAll("img")].map((image) => image.getAttribute("src"));

let owner: MatchTabsOwner;
let box: Control;
let squad: Control;
let form: Control;

beforeAll(() => {
  owner = fakeOwner();
  const made = matchBox(owner, ["zot.reuse.lineUp", "zot.reuse.formGuideList"]);
  box = made.box;
  [squad, form] = itemsOf(made.tabs, 2);
});

beforeEach(() => {
  showMatch(box, MATCH_A);
});

describe("the squad and form tabs", () => {
  it("before their first load show empty lists under the match's own logos", () => {
    // Until a reply is shown the tab has no model of its own, so its logo bindings reach the match
    // model on the surrounding box. This holds only while no earlier test has loaded a team.
    expect(logos(squad)).toEqual(["crest-a.png", "crest-b.png"]);
    expect(listText("lineUpMainList")).toBe("To be Released");
    expect(listText("lineUpSubList")).toBe("");
    expect(listText("formGuideResults")).toBe("To be Released");
  });

  it("ask once per match for both teams; team switches and new presses are served from the kept reply", () => {
    owner.getLineUpTeam(1);
    owner.getLineUpTeam(1);
    expect(sentBodies()).toEqual(['{"action":"getLineups","matchid":"m-1"}']);
    expect(itemAt(sent, 0).busy).toBe(true);
    itemAt(sent, 0).success?.(lineUps("Starting XI"));
    expect(listText("lineUpMainList")).toBe("Starting XI Zot1Zot KeeperGK(C)");
    expect(listText("lineUpSubList")).toBe("Substitutes12Zot ReserveDF");

    (squad.el.querySelectorAll("img")[1] as HTMLElement).click();
    expect(listText("lineUpMainList")).toContain("Harbour Keeper");
    owner.getFormGuideTeam(1);
    itemAt(sent, 1).success?.({
      team1: { formguidedesc: "Last five", formGuide: [{ team1: "Zot", score1: 2, score2: 1, team2: "Mills" }] },
      team2: { formguidedesc: "Last five", formGuide: [] },
    });
    expect(listText("formGuideResults")).toBe("Last fiveZot2-1Mills");
    owner.getLineUpTeam(1);
    expect(listText("lineUpMainList")).toContain("Zot Keeper");
    owner.getFormGuideTeam(2);
    expect(listText("formGuideResults")).toBe("Last fiveTo be Released");
    expect(sentBodies()).toEqual(['{"action":"getLineups","matchid":"m-1"}', '{"action":"getFormguide","matchid":"m-1"}']);

    showMatch(box, MATCH_B);
    owner.getLineUpTeam(1);
    showMatch(box, MATCH_A);
    itemAt(sent, 2).success?.(lineUps("Match B"));
    owner.getLineUpTeam(1);
    expect(sentBodies().slice(2)).toEqual(['{"action":"getLineups","matchid":2}', '{"action":"getLineups","matchid":"m-1"}']);
  });

  it.each([
    ["a line-up reply with one team", "lineUp", { teams: { team1: lineUps("XI").teams.team1 } }],
    ["a line-up reply that is a list", "lineUp", [lineUps("XI")]],
    ["a form reply with one team", "form", { team1: { formguidedesc: "Form", formGuide: [{ team1: "Zot" }] } }],
  ])("show both teams empty after %s", (_case, tab, reply) => {
    showMatch(box, { matchid: `odd-${_case}` });
    const show = (team: TeamNumber) => (tab === "lineUp" ? owner.getLineUpTeam(team) : owner.getFormGuideTeam(team));
    show(1);
    itemAt(sent, 0).success?.(reply);
    show(2);
    if (tab === "lineUp") {
      expect(listText("lineUpMainList")).toBe("To be Released");
      expect(listText("lineUpSubList")).toBe("");
    } else {
      expect(listText("formGuideResults")).toBe("To be Released");
    }
    expect(logos(tab === "lineUp" ? squad : form)).toEqual([null, null]);
    expect(sent).toHaveLength(1);
  });

  it("after a failed load log it, keep what they show, and ask again at the next press", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    showMatch(box, { matchid: "m-fail" });
    owner.getLineUpTeam(1);
    owner.getLineUpTeam(2);
    expect(sent).toHaveLength(1);
    const shown = listText("lineUpMainList");
    itemAt(sent, 0).failure?.("error");
    expect(log).toHaveBeenCalledWith("Error Lineup Call");
    expect(listText("lineUpMainList")).toBe(shown);
    owner.getLineUpTeam(1);
    expect(sentBodies()).toEqual(['{"action":"getLineups","matchid":"m-fail"}', '{"action":"getLineups","matchid":"m-fail"}']);
  });

  it("send no match id for an empty match model and nothing at all without a model", () => {
    showMatch(box, {});
    owner.getFormGuideTeam(1);
    expect(sentBodies()).toEqual(['{"action":"getFormguide"}']);
    showMatch(box, undefined);
    owner.getFormGuideTeam(1);
    owner.getLineUpTeam(1);
    expect(sent).toHaveLength(1);
    expect(state.prevMatchIdFG).toBeUndefined();
  });
});
