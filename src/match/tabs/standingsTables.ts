import type * as wire from "../../../contract/records";
import { dispatcherRequest } from "../../shell/backend";
import { isRecord, type Received } from "../../shell/replies";
import { settings } from "../../settings";
import { HBox, Image, JSONModel, Text, VBox, bind, type Control } from "../../ui";
import { Column, ColumnListItem, Table } from "../../ui/Table";

/** One group of a competition's standings. */
export type StandingsGroup = Received<Omit<wire.StandingsGroup, "standings">> & { standings?: StandingsRow[] };

type StandingsRow = Received<wire.StandingsRow>;

/** Columns that only screens wider than this show. */
const WIDE_SCREEN = 561;

const NUMBER_COLUMNS: [header: string, field: keyof StandingsRow, minScreenWidth: number][] = [
  ["P", "played", 0],
  ["W", "wins", 0],
  ["D", "draw", WIDE_SCREEN],
  ["L", "lost", WIDE_SCREEN],
  ["GS", "goalsScored", WIDE_SCREEN],
  ["GA", "goalsAgainst", WIDE_SCREEN],
  ["+/-", "goalDiff", 0],
  ["Pts", "points", 0],
];

export interface StandingsTableOptions {
  /** The first table centres its Team column, 48 % wide; the second starts it at the left, 47 %. */
  first: boolean;
  /** The group's name as the table's heading. */
  withHeading: boolean;
}

/** A standings table: the team with its logo, then the numbers; rows bound to the group's `standings`. */
export function standingsTable(id: string, options: StandingsTableOptions): Table {
  // The cell is a table cell; the row inside it keeps the logo before the name.
  const teamCell = new VBox({
    items: [
      new HBox({
        alignItems: "Center",
        justifyContent: options.first ? "Center" : "Start",
        styleClass: "standingsTeam",
        items: [
          new Image({ src: bind("teamLogo"), styleClass: "standingsLogo" }),
          new Text({ text: bind("teamName"), styleClass: "standingsTeamName" }),
        ],
      }),
    ],
  });
  return new Table(id, {
    styleClass: "standingsTable",
    headerText: options.withHeading ? bind("/name") : "",
    columns: [
      new Column({ header: "Team", width: options.first ? "48%" : "47%", hAlign: options.first ? "Center" : "Begin" }),
      ...NUMBER_COLUMNS.map(([header, , minScreenWidth]) => new Column({ header, hAlign: "Center", minScreenWidth })),
    ],
    items: {
      path: "/standings",
      template: new ColumnListItem(`${id}Row`, {
        cells: [teamCell, ...NUMBER_COLUMNS.map(([, field]) => new Text({ text: bind(field) }))],
      }),
    },
  });
}

/** Whether a row is the club's: its name exactly as the club's team name, case and spaces included. */
function isClubTeam(teamName: unknown): boolean {
  return teamName === settings.clubTeamName;
}

/** Greys and bolds the club's row and its team cell; the rows are made anew at each load. */
export function highlightClubRow(table: Table): void {
  for (const row of table.getItems()) {
    if (!isClubTeam(row.getBindingContext()?.getProperty("teamName"))) continue;
    row.addStyleClass("bgGrey").addStyleClass("boldFont");
    row.getAggregation("cells")[0]?.addStyleClass("bgGrey");
  }
}

/** The groups of a `getLeagueStandings` reply; undefined for a reply that is no list. */
function readStandingsGroups(reply: unknown): StandingsGroup[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.map((group) => (isRecord(group) ? (group as StandingsGroup) : {}));
}

/**
 * Shows the first group in the first table and the second, if any, in the second; with one group
 * the second table is hidden and keeps what it held.
 */
export function showStandingsGroups(first: Table, second: Table, groups: StandingsGroup[]): void {
  first.setModel(new JSONModel(groups[0] ?? {}));
  if (groups.length > 1) {
    second.setModel(new JSONModel(groups[1]));
    second.setVisible(true);
  } else {
    second.setVisible(false);
  }
}

/** Asks for a competition's standings and hands over its groups. */
export function getLeagueStandings(compId: unknown, show: (groups: StandingsGroup[]) => void): void {
  dispatcherRequest({
    body: { action: "getLeagueStandings", compId },
    busy: true,
    success: (reply) => {
      const groups = readStandingsGroups(reply);
      if (groups) show(groups);
    },
    failure: (statusText) => console.log(statusText),
  });
}

/** A line break between the tables. */
export function lineBreak(): Control {
  return new Text({ styleClass: "standingsBreak" });
}
