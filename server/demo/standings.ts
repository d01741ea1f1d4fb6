import type { StandingsGroup, StandingsRow } from "../../contract/records.ts";
import { drawCrest, svgDataUrl } from "./drawings.ts";
import { FIRST_TEAM } from "./club.ts";

/** A team's record: wins, draws, losses, goals scored and conceded. */
export type TeamRecord = [teamName: string, wins: number, draws: number, lost: number, scored: number, against: number];

/** A finished match: the two teams and their goals. */
export interface MatchResult {
  team1Name: string;
  team2Name: string;
  team1Goals: number;
  team2Goals: number;
}

/** The records with the results added to the teams that played them. */
export function addResults(records: readonly TeamRecord[], results: readonly MatchResult[]): TeamRecord[] {
  return records.map((record) => {
    const teamName = record[0];
    let [, wins, draws, lost, scored, against] = record;
    for (const result of results) {
      const side = result.team1Name === teamName ? 1 : result.team2Name === teamName ? 2 : 0;
      if (side === 0) continue;
      const [own, theirs] = side === 1 ? [result.team1Goals, result.team2Goals] : [result.team2Goals, result.team1Goals];
      scored += own;
      against += theirs;
      if (own > theirs) wins += 1;
      else if (own === theirs) draws += 1;
      else lost += 1;
    }
    return [teamName, wins, draws, lost, scored, against];
  });
}

function signed(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}

/** One group's rows from the teams' records, best first: points, then goal difference, then goals. */
export function standingsGroup(name: string, records: readonly TeamRecord[], logos: ReadonlyMap<string, string>): StandingsGroup {
  const rows = records.map(([teamName, wins, draw, lost, goalsScored, goalsAgainst]) => ({
    teamLogo: logos.get(teamName) ?? OTHER_LOGOS[teamName] ?? "",
    teamName,
    played: wins + draw + lost,
    wins,
    draw,
    lost,
    goalsScored,
    goalsAgainst,
    goalDiff: signed(goalsScored - goalsAgainst),
    points: 3 * wins + draw,
  }));
  const difference = (row: StandingsRow) => row.goalsScored - row.goalsAgainst;
  rows.sort((a, b) => b.points - a.points || difference(b) - difference(a) || b.goalsScored - a.goalsScored);
  return { name, standings: rows };
}

/** Logos of the teams that play no match of the schedule. */
const OTHER_LOGOS: Readonly<Record<string, string>> = {
  "Calder Vale": svgDataUrl(drawCrest("CV", { field: "#2A9D8F", band: "#FFFFFF", letters: "#2A9D8F" })),
  "Greyhaven Town": svgDataUrl(drawCrest("GT", { field: "#6D6E71", band: "#FFFFFF", letters: "#6D6E71" })),
};

/** A group of a demo competition: the records before the schedule, and whether its results count. */
export interface DemoGroup {
  name: string;
  records: TeamRecord[];
  /** A league's table takes the schedule's finished matches; a cup's group stage is over. */
  addsScheduleResults: boolean;
}

/** A league's one group: the standings page heads it with the league's name already. */
const LEAGUE_TABLE = "League table";

/** The standings of each demo competition by its id; the cup played its groups before its quarter-finals. */
export const DEMO_STANDINGS: Readonly<Record<string, DemoGroup[]>> = {
  "comp-coastal": [
    {
      name: LEAGUE_TABLE,
      addsScheduleResults: true,
      records: [
        [FIRST_TEAM, 8, 3, 1, 25, 10],
        ["Harbour Athletic", 8, 2, 2, 23, 12],
        ["Pellham Rovers", 6, 4, 2, 19, 13],
        ["Ashford Mills", 5, 3, 4, 17, 16],
        ["Eastmoor Town", 3, 4, 5, 13, 18],
        ["Larkfield United", 1, 3, 8, 9, 22],
      ],
    },
  ],
  "comp-cup": [
    {
      name: "Group A",
      addsScheduleResults: false,
      records: [
        [FIRST_TEAM, 2, 1, 0, 6, 2],
        ["Ashford Mills", 2, 0, 1, 5, 3],
        ["Larkfield United", 1, 0, 2, 3, 5],
        ["Calder Vale", 0, 1, 2, 1, 5],
      ],
    },
    {
      name: "Group B",
      addsScheduleResults: false,
      records: [
        ["Harbour Athletic", 2, 1, 0, 5, 1],
        ["Pellham Rovers", 1, 2, 0, 4, 3],
        ["Eastmoor Town", 1, 0, 2, 3, 4],
        ["Greyhaven Town", 0, 1, 2, 2, 6],
      ],
    },
  ],
  "comp-reserves": [
    {
      name: LEAGUE_TABLE,
      addsScheduleResults: true,
      records: [
        ["Qel Quilmoran Reserves", 5, 2, 2, 16, 9],
        ["Eastmoor Town Reserves", 4, 3, 2, 13, 10],
        ["Larkfield Reserves", 2, 2, 5, 8, 15],
      ],
    },
  ],
  "comp-friendlies": [],
};
