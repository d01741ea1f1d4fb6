import type { StoredCompetition } from "../stores/matchStore.ts";
import type { PredictedOutcome } from "../stores/predictionStore.ts";
import type { Store } from "../stores/store.ts";

/** The most voters of the demo crowd on one match, and the fewest. */
const MOST_VOTERS = 1300;
const FEWEST_VOTERS = 30;

/** A repeatable number from a match id. */
function seedOf(matchId: string): number {
  return [...matchId].reduce((seed, character) => (Math.imul(seed, 31) + character.charCodeAt(0)) >>> 0, 7);
}

/**
 * The demo crowd's votes on every demo match, stored one by one like any fan's, so that the count a
 * match shows and the shares of its chart come from the same votes. Home wins are the likeliest.
 */
export function seedDemoVotes(store: Store, schedule: readonly StoredCompetition[]): void {
  for (const { matches } of schedule) {
    for (const { fields } of matches) {
      const seed = seedOf(fields.matchId);
      const voters = FEWEST_VOTERS + (seed % (MOST_VOTERS - FEWEST_VOTERS));
      const home = 0.4 + (seed % 23) / 100;
      const draw = 0.2 + (seed % 11) / 100;
      for (let voter = 0; voter < voters; voter += 1) {
        const place = voter / voters;
        const outcome: PredictedOutcome = place < home ? "home" : place < home + draw ? "draw" : "away";
        store.predictions.vote(fields.matchId, `demo-crowd-${voter}`, outcome);
      }
    }
  }
}
