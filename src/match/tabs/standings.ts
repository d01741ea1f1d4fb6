/*
 * Builds the standings tab and fills its two tables for the competition of the match on display.
 * The box and its tables are created once under fixed ids, and later calls to createContent return
 * that same box. getMatchStandings finds the tables by those ids when the reply arrives, so a
 * reply that comes before the box exists is dropped.
 */
import "./tabs.css";
import { byId, VBox, registerFragment } from "../../ui";
import type { Table } from "../../ui/Table";
import type { MatchTabsOwner } from "./owner";
import { getLeagueStandings, highlightClubRow, lineBreak, showStandingsGroups, standingsTable } from "./standingsTables";

const STANDINGS_BOX = "matchStandingsBox";
const FIRST_TABLE = "matchStandingsA";
const SECOND_TABLE = "matchStandingsB";

/** The Standings tab: the standings of the match's competition, the club's row highlighted. */
export function getMatchStandings(owner: MatchTabsOwner): void {
  const model = owner.matchModel();
  if (!model) return;
  // This is the competition's id, which the match model holds apart from the match's own
  // `/matchid`.
  getLeagueStandings(model.getProperty("/id"), (groups) => {
    const first = byId<Table>(FIRST_TABLE);
    const second = byId<Table>(SECOND_TABLE);
    if (!first || !second) return;
    showStandingsGroups(first, second, groups);
    // Has to come after the groups are shown, because setting a model makes new rows without the
    // highlight classes.
    highlightClubRow(first);
    highlightClubRow(second);
  });
}

registerFragment<MatchTabsOwner>("zot.reuse.standings", {
  createContent: () =>
    byId(STANDINGS_BOX) ??
    new VBox(STANDINGS_BOX, {
      styleClass: "standingsTab",
      items: [
        lineBreak(),
        standingsTable(FIRST_TABLE, { first: true, withHeading: false }),
        lineBreak(),
        lineBreak(),
        standingsTable(SECOND_TABLE, { first: false, withHeading: false }),
      ],
    }),
});
