import { drawCrest, svgDataUrl, type CrestColours } from "./drawings.ts";
import { CREST_SOURCE } from "./pictures.ts";

/** The club as competitions name it in their standings. */
export const CLUB_TEAM_NAME = "Qel Quilmoran FC";

export interface StandingsRow {
  teamLogo: string;
  teamName: string;
  played: number;
  wins: number;
  draw: number;
  lost: number;
  goalsScored: number;
  goalsAgainst: number;
  goalDiff: string;
  points: number;
}

export interface StandingsGroup {
  name: string;
  standings: StandingsRow[];
}

/** A team's record so far: wins, draws, losses, goals scored and conceded. */
export type TeamRecord = [teamName: string, wins: number, draws: number, lost: number, scored: number, against: number];

function crest(initials: string, colours: CrestColours): string {
  return svgDataUrl(drawCrest(initials, colours));
}

const LOGOS: Readonly<Record<string, string>> = {
  [CLUB_TEAM_NAME]: CREST_SOURCE.zot,
  "Harbour Athletic": CREST_SOURCE.harbour,
  "Ashford Mills": CREST_SOURCE.mills,
  "Riverside Rovers": crest("RR", { field: "#1F6FB2", band: "#FFFFFF", letters: "#1F6FB2" }),
  "Port Selwyn": crest("PS", { field: "#F28C28", band: "#1B1B1B", letters: "#FFFFFF" }),
  "Greyhaven Town": crest("GT", { field: "#6D6E71", band: "#FFFFFF", letters: "#6D6E71" }),
  "Northgate United": crest("NU", { field: "#7A1F5C", band: "#F2C94C", letters: "#7A1F5C" }),
  "Calder Vale": crest("CV", { field: "#2A9D8F", band: "#FFFFFF", letters: "#2A9D8F" }),
};

function signed(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}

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

/** One group's rows from the teams' records, best first: points, then goal difference, then goals. */
export function standingsGroup(name: string, records: readonly TeamRecord[]): StandingsGroup {
  const rows = records.map(([teamName, wins, draw, lost, goalsScored, goalsAgainst]) => ({
    teamLogo: LOGOS[teamName] ?? "",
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

/** The standings of each demo competition by its id; the cup plays in two groups. */
export const DEMO_STANDINGS: Readonly<Record<string, StandingsGroup[]>> = {
  "comp-coastal": [
    standingsGroup("Coastal League", [
      [CLUB_TEAM_NAME, 9, 3, 2, 27, 12],
      ["Harbour Athletic", 8, 4, 2, 24, 13],
      ["Ashford Mills", 7, 3, 4, 21, 17],
      ["Riverside Rovers", 6, 4, 4, 19, 16],
      ["Port Selwyn", 5, 3, 6, 17, 20],
      ["Greyhaven Town", 4, 4, 6, 14, 19],
      ["Northgate United", 3, 3, 8, 12, 23],
      ["Calder Vale", 1, 4, 9, 9, 23],
    ]),
  ],
  "comp-cup": [
    standingsGroup("Group A", [
      [CLUB_TEAM_NAME, 2, 1, 0, 6, 2],
      ["Ashford Mills", 2, 0, 1, 5, 3],
      ["Port Selwyn", 1, 0, 2, 3, 5],
      ["Calder Vale", 0, 1, 2, 1, 5],
    ]),
    standingsGroup("Group B", [
      ["Harbour Athletic", 2, 1, 0, 5, 1],
      ["Riverside Rovers", 1, 2, 0, 4, 3],
      ["Northgate United", 1, 0, 2, 3, 4],
      ["Greyhaven Town", 0, 1, 2, 2, 6],
    ]),
  ],
};

/** Every team the demo competitions name, for the form guides' opponents. */
export const DEMO_TEAMS: readonly string[] = Object.keys(LOGOS);
