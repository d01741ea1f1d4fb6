import { MatchProgress } from "./MatchProgress";
import { HBox, Image, Text, VBox, bind, type Control } from "../ui";
import { formatMatchDate } from "./matchRecord";
import "./match.css";

/** Fixed ids of the match details header's centre; schedule rows leave them out. */
export interface MatchRowIds {
  pre?: string;
  post?: string;
  team1Goals?: string;
  team2Goals?: string;
}

function team(field: (name: string) => string, number: 1 | 2): VBox {
  return new VBox({
    alignItems: "Center",
    styleClass: "matchTeam",
    items: [
      new Image({ src: bind(field(`team${number}Img`)), styleClass: "matchTeamLogo" }),
      new Text({ text: bind(field(`team${number}Name`)), styleClass: "matchTeamName" }),
    ],
  });
}

function goals(field: (name: string) => string, number: 1 | 2, id: string | undefined): Text {
  return new Text(id, { text: bind(field(`team${number}Goals`)), visible: bind(field("isPostMatch")), styleClass: "matchGoals" });
}

/**
 * A match as the schedule's rows and the match details header show it: team 1, the centre (goals,
 * the upcoming block or the live block with the progress dial) and team 2. `field` makes each
 * bound path, relative in a row and absolute in the header.
 */
export function matchRow(field: (name: string) => string, ids: MatchRowIds = {}, extra: readonly Control[] = []): HBox {
  const upcoming = new VBox(ids.pre, {
    visible: bind(field("isPreMatch")),
    alignItems: "Center",
    styleClass: "matchUpcoming",
    items: [
      new Text({ text: "Upcoming", styleClass: "matchUpcomingLabel" }),
      new Text({ text: bind(field("startDateShort"), formatMatchDate), styleClass: "matchDate" }),
      new Text({ text: bind(field("startTime")), styleClass: "matchTime" }),
    ],
  });
  const live = new VBox(ids.post, {
    visible: bind(field("isPostMatch")),
    alignItems: "Center",
    styleClass: "matchLive",
    items: [
      new MatchProgress({
        matchStatus: bind(field("matchStatus")),
        percentageCompleted: bind(field("percentageCompleted")),
        playTime: bind(field("playTime")),
      }),
    ],
  });
  // The dial greys the control four levels above it: live block, centre, this row, then the row's holder.
  const centre = new HBox({
    alignItems: "Center",
    justifyContent: "Center",
    styleClass: "matchCentre",
    items: [...extra, goals(field, 1, ids.team1Goals), upcoming, live, goals(field, 2, ids.team2Goals)],
  });
  return new HBox({ alignItems: "Center", styleClass: "matchRow", items: [team(field, 1), centre, team(field, 2)] });
}
