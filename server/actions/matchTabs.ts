import type { FormGuideEntry } from "../../contract/records.ts";
import { recentResults, squadOf } from "../demo/squads.ts";
import { addResults, DEMO_STANDINGS, standingsGroup, type MatchResult } from "../demo/standings.ts";
import { ActionError, requireFan, type ActionBody, type ActionHandler, type ActionTable } from "./dispatcher.ts";
import type { StoredCompetition, StoredMatch } from "../stores/matchStore.ts";
import { OUTCOMES, type PredictedOutcome } from "../stores/predictionStore.ts";
import { findMatch, liveFieldsOf } from "./match.ts";

/** An identifier field: text, or a number sent as one; anything else is refused. */
function readId(body: ActionBody, field: string): string {
  // A number such as 7 becomes "7". Empty text, null and lists are refused, as is a number too
  // large for JSON to hold, which parses as Infinity.
  const value = body[field];
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new ActionError(400, `${field} is missing`);
}

interface PlayedMatch extends MatchResult {
  /**
   * Kept beside the score so that results from several competitions can be put in one order.
   */
  kickoffAt: Date;
}

/** The competition's finished matches with their scores, latest first. */
function finishedMatches(competition: StoredCompetition, now: Date): PlayedMatch[] {
  return competition.matches
    .map((match) => ({ match, live: liveFieldsOf(match, now) }))
    .filter(({ live }) => live.matchStatus === "FULL_TIME")
    .map(({ match, live }) => ({
      team1Name: match.fields.team1Name,
      team2Name: match.fields.team2Name,
      team1Goals: live.team1Goals,
      team2Goals: live.team2Goals,
      kickoffAt: match.kickoffAt,
    }))
    .sort((a, b) => b.kickoffAt.getTime() - a.kickoffAt.getTime());
}

function logosOf(match: StoredMatch): { team1Img: string; team2Img: string } {
  return { team1Img: match.fields.team1Img, team2Img: match.fields.team2Img };
}

const getLineups: ActionHandler<"getLineups"> = (body, context) => {
  const { match } = findMatch(context, readId(body, "matchid"));
  const lineUp = (teamName: string) => ({
    lineupMain: "Starting XI",
    lineupSub: "Substitutes",
    ...squadOf(teamName),
    ...logosOf(match),
  });
  return { teams: { team1: lineUp(match.fields.team1Name), team2: lineUp(match.fields.team2Name) } };
};

/** A team's form: its finished matches of the schedule, latest first, then earlier ones in its competition. */
const getFormguide: ActionHandler<"getFormguide"> = (body, context) => {
  const { match, competition: { id: competitionId } } = findMatch(context, readId(body, "matchid"));
  const competitions = context.store.matches.listCompetitions();
  const played = competitions.flatMap((competition) => finishedMatches(competition, context.now));
  played.sort((a, b) => b.kickoffAt.getTime() - a.kickoffAt.getTime());
  const rivals = new Set(
    competitions
      .find((competition) => competition.id === competitionId)
      ?.matches.flatMap((other) => [other.fields.team1Name, other.fields.team2Name]),
  );
  const formGuide = (teamName: string) => ({
    formguidedesc: "Last 5 matches",
    formGuide: recentResults(
      teamName,
      played.filter((result) => [result.team1Name, result.team2Name].includes(teamName)).map(toFormGuideEntry),
      [...rivals],
    ),
    ...logosOf(match),
  });
  return { team1: formGuide(match.fields.team1Name), team2: formGuide(match.fields.team2Name) };
};

function toFormGuideEntry(result: MatchResult): FormGuideEntry {
  return { team1: result.team1Name, score1: result.team1Goals, score2: result.team2Goals, team2: result.team2Name };
}

/**
 * Each count's share in percent with one decimal; the shares add up to exactly 100 (the tenths
 * left over go to the largest remainders). No votes at all give zeros.
 */
export function votePercentages(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  if (total === 0) return counts.map(() => 0);
  const exact = counts.map((count) => (count * 1000) / total);
  const tenths = exact.map(Math.floor);
  let left = 1000 - tenths.reduce((sum, share) => sum + share, 0);
  const byRemainder = exact.map((share, index) => ({ index, remainder: share - Math.floor(share) })).sort((a, b) => b.remainder - a.remainder);
  for (const { index } of byRemainder) {
    if (left === 0) break;
    tenths[index]! += 1;
    left -= 1;
  }
  return tenths.map((share) => share / 10);
}

const getpredictions: ActionHandler<"getpredictions"> = (body, context) => {
  const { match } = findMatch(context, readId(body, "matchid"));
  return {
    values: votePercentages(context.store.predictions.count(match.fields.matchId)),
    categories: [match.fields.team1Name, "Draw", match.fields.team2Name],
  };
};

const OUTCOME_FIELDS: Record<PredictedOutcome, string> = { home: "hometeamwin", draw: "draw", away: "awayteamwin" };

/** The one outcome a vote names: each field 0 or 1, exactly one of them 1. */
function readOutcome(body: ActionBody): PredictedOutcome {
  const chosen = OUTCOMES.filter((outcome) => {
    const value = body[OUTCOME_FIELDS[outcome]];
    if (value !== 0 && value !== 1) throw new ActionError(400, `${OUTCOME_FIELDS[outcome]} must be 0 or 1`);
    return value === 1;
  });
  if (chosen.length !== 1) throw new ActionError(400, "Exactly one of hometeamwin, awayteamwin and draw must be 1");
  return chosen[0]!;
}

const addprediction: ActionHandler<"addprediction"> = (body, context) => {
  const userId = requireFan(context, body.userid);
  const { match } = findMatch(context, readId(body, "matchid"));
  context.store.predictions.vote(match.fields.matchId, userId, readOutcome(body));
  return {};
};

/** A competition's standings: its groups, a league's table with the schedule's finished matches added. */
const getLeagueStandings: ActionHandler<"getLeagueStandings"> = (body, context) => {
  const compId = readId(body, "compId");
  if (!Object.hasOwn(DEMO_STANDINGS, compId)) throw new ActionError(404, `Unknown competition: ${compId}`);
  const competitions = context.store.matches.listCompetitions();
  const logos = new Map(
    competitions.flatMap((competition) =>
      competition.matches.flatMap(({ fields }) => [
        [fields.team1Name, fields.team1Img],
        [fields.team2Name, fields.team2Img],
      ]),
    ) as [string, string][],
  );
  const competition = competitions.find((candidate) => candidate.id === compId);
  const results = competition ? finishedMatches(competition, context.now) : [];
  return DEMO_STANDINGS[compId]!.map((group) =>
    standingsGroup(group.name, group.addsScheduleResults ? addResults(group.records, results) : group.records, logos),
  );
};

export const matchTabActions = {
  getLineups,
  getFormguide,
  getpredictions,
  addprediction,
  getLeagueStandings,
} satisfies Partial<ActionTable>;
