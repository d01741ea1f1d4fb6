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

interface ScheduledMatch {
  match: StoredMatch;
  competition: Omit<StoredCompetition, "matches">;
}

/**
 * The schedule is read once and kept until it is replaced; what the store answers is shared by its
 * readers until then, so a reader never changes it.
 */
export interface MatchStore {
  /** Replaces the whole schedule, competitions and matches in the order given. */
  replaceSchedule(competitions: readonly StoredCompetition[]): void;
  listCompetitions(): readonly StoredCompetition[];
  findMatch(matchId: string): ScheduledMatch | undefined;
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
  const readSchedule = () => {
    const matches = selectMatches.all();
    const competitions = selectCompetitions.all().map((competition) => ({
      ...competition,
      matches: matches.filter((row) => row.competitionId === competition.id).map(toStoredMatch),
    }));
    const byMatchId = new Map<string, ScheduledMatch>(
      competitions.flatMap(({ matches: scheduled, ...competition }) => scheduled.map((match) => [match.fields.matchId, { match, competition }])),
    );
    return { competitions, byMatchId };
  };
  // Kept until the schedule is replaced; a schedule read inside a transaction is not kept, since
  // the transaction may yet be rolled back.
  let kept: ReturnType<typeof readSchedule> | undefined;
  const schedule = () => {
    if (kept) return kept;
    const read = readSchedule();
    if (!database.inTransaction) kept = read;
    return read;
  };
  return {
    replaceSchedule(competitions) {
      kept = undefined;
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
      return schedule().competitions;
    },
    findMatch(matchId) {
      return schedule().byMatchId.get(matchId);
    },
  };
}
