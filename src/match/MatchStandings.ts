import "./tabs/tabs.css";
import { state } from "../state";
import { backPageHeader } from "../shell/headers";
import {
  Controller,
  Page,
  Text,
  VBox,
  byId,
  registerScreen,
  text,
} from "../ui";
import type { Table } from "../ui/Table";
import { getLeagueStandings, lineBreak, showStandingsGroups, standingsTable } from "./tabs/standingsTables";
import { LEAGUE_LIST } from "./matchRecord";

/** The schedule's list: its model is the competition on display. */

/** The standings of the competition the schedule shows, under the competition's name. */
export class MatchStandingsController extends Controller {
  override onBeforeShow(): void {
    this.getService();
  }

  getService(): void {
    const competition = byId(LEAGUE_LIST)?.getModel();
    if (!competition) return;
    const name = competition.getProperty("/name");
    getLeagueStandings(competition.getProperty("/id"), (groups) => {
      const first = byId<Table>("gpAStndgs");
      const second = byId<Table>("gpBStndgs");
      if (!first || !second) return;
      byId<Text>("leagueNameText")?.setText(text(name));
      showStandingsGroups(first, second, groups);
    });
  }

  goBack(): void {
    state.app?.back();
  }
}

registerScreen("zot.MatchStandings", {
  controller: MatchStandingsController,
  createContent: (controller) =>
    new Page("matchStandingsPage", {
      ...backPageHeader([{ picture: "image/topNav/MatchCentre_TopNav@2x.png", name: "Match center" }]),
      navButtonPress: () => controller.goBack(),
      content: [
        new VBox("standingsLayout", {
          styleClass: "standingsLayout",
          items: [
            new VBox("leagueName", { styleClass: "standingsLeagueName", items: [new Text("leagueNameText")] }),
            lineBreak(),
            standingsTable("gpAStndgs", { first: true, withHeading: true }),
            lineBreak(),
            lineBreak(),
            standingsTable("gpBStndgs", { first: false, withHeading: true }),
          ],
        }),
      ],
    }),
});
