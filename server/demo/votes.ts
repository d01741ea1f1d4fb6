import type { StoredCompetition } from "../match-store.ts";
import { OUTCOMES } from "../prediction-store.ts";
import type { Store } from "../store.ts";

/** Each demo fan's vote on every demo match, home wins the likeliest, so the charts show real-looking shares. */
export function seedDemoVotes(store: Store, fanTokens: readonly string[], schedule: readonly StoredCompetition[]): void {
  for (const { matches } of schedule) {
    for (const { fields } of matches) {
      const seed = [...fields.matchId].reduce((sum, character) => sum + character.charCodeAt(0), 0);
      fanTokens.forEach((token, index) => {
        const pick = (seed + index * 7) % 5;
        store.predictions.vote(fields.matchId, token, OUTCOMES[pick < 3 ? 0 : pick - 2]);
      });
    }
  }
}
