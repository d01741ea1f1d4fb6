import type Database from "better-sqlite3";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS competitions (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  duration TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS matches (
  matchId TEXT PRIMARY KEY,
  competitionId TEXT NOT NULL REFERENCES competitions(id),
  position INTEGER NOT NULL,
  fields TEXT NOT NULL,
  events TEXT NOT NULL,
  kickoffAt INTEGER NOT NULL
);
`;

export type EventKind = "goal" | "yellow" | "red" | "sub" | "whistle";

/** One event of a match, placed at the minute of play after which it shows. */
export interface MatchEvent {
  minute: number;
  /** "team1", "team2", or "" for the referee's whistles. */
  team: string;
  kind: EventKind;
  title: string;
  detail: string;
}

/** The fixed part of a match; its live state follows from the kick-off and its events. */
export interface MatchFields {
  matchId: string;
  team1Name: string;
  team2Name: string;
  team1Img: string;
  team2Img: string;
  venue: string;
}

export interface StoredMatch {
  fields: MatchFields;
  events: MatchEvent[];
  kickoffAt: Date;
}

export interface StoredCompetition {
  id: string;
  name: string;
  duration: string;
  matches: StoredMatch[];
}

export interface MatchStore {
  /** Replaces the whole schedule, competitions and matches in the order given. */
  replaceSchedule(competitions: readonly StoredCompetition[]): void;
  listCompetitions(): StoredCompetition[];
  findMatch(matchId: string): { match: StoredMatch; competition: Omit<StoredCompetition, "matches"> } | undefined;
}

interface MatchRow {
  competitionId: string;
  fields: string;
  events: string;
  kickoffAt: number;
}

function toStoredMatch(row: MatchRow): StoredMatch {
  return {
    fields: JSON.parse(row.fields) as MatchFields,
    events: JSON.parse(row.events) as MatchEvent[],
    kickoffAt: new Date(row.kickoffAt),
  };
}

export function openMatchStore(database: Database.Database): MatchStore {
  database.exec(SCHEMA);
  const deleteMatches = database.prepare("DELETE FROM matches");
  const deleteCompetitions = database.prepare("DELETE FROM competitions");
  const insertCompetition = database.prepare("INSERT INTO competitions (id, position, name, duration) VALUES (?, ?, ?, ?)");
  const insertMatch = database.prepare(
    "INSERT INTO matches (matchId, competitionId, position, fields, events, kickoffAt) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const selectCompetitions = database.prepare<[], Omit<StoredCompetition, "matches">>(
    "SELECT id, name, duration FROM competitions ORDER BY position",
  );
  const selectMatches = database.prepare<[], MatchRow>("SELECT competitionId, fields, events, kickoffAt FROM matches ORDER BY position");
  const selectMatch = database.prepare<[string], MatchRow>("SELECT competitionId, fields, events, kickoffAt FROM matches WHERE matchId = ?");
  const selectCompetition = database.prepare<[string], Omit<StoredCompetition, "matches">>(
    "SELECT id, name, duration FROM competitions WHERE id = ?",
  );
  return {
    replaceSchedule(competitions) {
      deleteMatches.run();
      deleteCompetitions.run();
      let matchPosition = 0;
      competitions.forEach((competition, position) => {
        insertCompetition.run(competition.id, position, competition.name, competition.duration);
        for (const match of competition.matches) {
          insertMatch.run(
            match.fields.matchId,
            competition.id,
            matchPosition++,
            JSON.stringify(match.fields),
            JSON.stringify(match.events),
            match.kickoffAt.getTime(),
          );
        }
      });
    },
    listCompetitions() {
      const matches = selectMatches.all();
      return selectCompetitions.all().map((competition) => ({
        ...competition,
        matches: matches.filter((row) => row.competitionId === competition.id).map(toStoredMatch),
      }));
    },
    findMatch(matchId) {
      const row = selectMatch.get(matchId);
      const competition = row && selectCompetition.get(row.competitionId);
      return row && competition ? { match: toStoredMatch(row), competition } : undefined;
    },
  };
}
