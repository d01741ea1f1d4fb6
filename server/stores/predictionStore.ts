import type Database from "better-sqlite3";

/** The outcome a fan predicts for a match, in the order the chart shows them. */
export type PredictedOutcome = "home" | "draw" | "away";

export const OUTCOMES: readonly PredictedOutcome[] = ["home", "draw", "away"];

export interface PredictionStore {
  /** Records the fan's vote for the match; a new vote replaces the fan's old one. */
  vote(matchId: string, userId: string, outcome: PredictedOutcome): void;
  /** The number of votes per outcome, in the order of OUTCOMES. */
  count(matchId: string): number[];
}

// A voter is a fan's user token, or one of the demo crowd, who has no fan record.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS prediction_votes (
  matchId TEXT NOT NULL,
  userId TEXT NOT NULL,
  outcome TEXT NOT NULL CHECK (outcome IN ('home', 'draw', 'away')),
  PRIMARY KEY (matchId, userId)
);
`;

export function openPredictionStore(database: Database.Database): PredictionStore {
  database.exec(SCHEMA);
  const upsertVote = database.prepare(
    `INSERT INTO prediction_votes (matchId, userId, outcome) VALUES (?, ?, ?)
     ON CONFLICT (matchId, userId) DO UPDATE SET outcome = excluded.outcome`,
  );
  const countVotes = database.prepare<[string], { outcome: PredictedOutcome; votes: number }>(
    "SELECT outcome, COUNT(*) AS votes FROM prediction_votes WHERE matchId = ? GROUP BY outcome",
  );
  return {
    vote(matchId, userId, outcome) {
      upsertVote.run(matchId, userId, outcome);
    },
    count(matchId) {
      const votes = new Map(countVotes.all(matchId).map((row) => [row.outcome, row.votes]));
      return OUTCOMES.map((outcome) => votes.get(outcome) ?? 0);
    },
  };
}
