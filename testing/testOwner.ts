// A stand-in for the match details controller in the tabs' unit tests: the match box with its
// model, and an owner whose handlers run the tabs' own loaders.
import { vi } from "vitest";
import { JSONModel, VBox, byId, createFragment, type Control } from "../src/ui";
import type { MatchTabsOwner } from "../src/match/tabs/owner";
import { getFormGuideTeam, getLineUpTeam } from "../src/match/tabs/teamTabs";
import { create_chart, updatePrediction } from "../src/match/tabs/predictions";

const MATCH_BOX = "matchDtl";

export function fakeOwner(): MatchTabsOwner {
  const owner: MatchTabsOwner = {
    matchModel: () => byId(MATCH_BOX)?.getModel(),
    tmpLineUpModel: undefined,
    fromGuideModel: undefined,
    slctdIndx: undefined,
    predictionChart: undefined,
    getLineUpTeam: (team) => getLineUpTeam(owner, team),
    getFormGuideTeam: (team) => getFormGuideTeam(owner, team),
    updatePrediction: () => updatePrediction(owner),
    create_chart: vi.fn((values: number[], categories: string[]) => create_chart(owner, values, categories)),
  };
  return owner;
}

/** The match box holding the given fragments, placed in the page; its model is the match's. */
export function matchBox(owner: MatchTabsOwner, fragments: string[]): { box: Control; tabs: Control[] } {
  const box = byId(MATCH_BOX) ?? new VBox(MATCH_BOX).placeAt(document.body);
  const tabs = fragments.map((name) => {
    const tab = createFragment(name, owner);
    box.addAggregation("items", tab);
    return tab;
  });
  return { box, tabs };
}

export function showMatch(box: Control, match: Record<string, unknown> | undefined): void {
  box.setModel(match === undefined ? undefined : new JSONModel(match));
}
