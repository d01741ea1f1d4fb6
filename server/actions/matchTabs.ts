import { DEMO_STANDINGS, DEMO_TEAMS, CLUB_TEAM_NAME } from "../demo/standings.ts";
import { recentResults, squadOf } from "../demo/squads.ts";
import { ActionError, requireFan, type ActionBody, type ActionContext, type ActionHandler } from "../dispatcher.ts";
import type { MatchFields } from "../feed-store.ts";
import { OUTCOMES, type PredictedOutcome } from "../prediction-store.ts";

type MatchTeams = Pick<MatchFields, "matchId" | "team1Name" | "team2Name" | "team1Img" | "team2Img">;

/** An identifier field: text, or a number sent as one; anything else is refused. */
function readId(body: ActionBody, field: string): string {
  const value = body[field];
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new ActionError(400, `${field} is missing`);
}

/** The demo match the request names, with its two teams. */
function findMatch(context: ActionContext, body: ActionBody): MatchTeams {
  const matchId = readId(body, "matchid");
  const match = context.store.feed.listCards().find((card) => card.match?.matchId === matchId)?.match;
  if (!match) throw new ActionError(404, `Unknown match: ${matchId}`);
  return match;
}

function logosOf(match: MatchTeams): { team1Img: string; team2Img: string } {
  return { team1Img: match.team1Img, team2Img: match.team2Img };
}

const getLineups: ActionHandler = (body, context) => {
  const match = findMatch(context, body);
  const lineUp = (teamName: string) => ({
    lineupMain: "Starting XI",
    lineupSub: "Substitutes",
    ...squadOf(teamName),
    ...logosOf(match),
  });
  return { teams: { team1: lineUp(match.team1Name), team2: lineUp(match.team2Name) } };
};

const FORM_OPPONENTS = DEMO_TEAMS.filter((team) => team !== CLUB_TEAM_NAME);

const getFormguide: ActionHandler = (body, context) => {
  const match = findMatch(context, body);
  const formGuide = (teamName: string) => ({
    formguidedesc: "Last 5 matches",
    formGuide: recentResults(teamName, [], FORM_OPPONENTS),
    ...logosOf(match),
  });
  return { team1: formGuide(match.team1Name), team2: formGuide(match.team2Name) };
};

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
  const byRemainder = exact.map((share, index) => ({ index, remainder: share - tenths[index] })).sort((a, b) => b.remainder - a.remainder);
  for (const { index } of byRemainder) {
    if (left === 0) break;
    tenths[index] += 1;
    left -= 1;
  }
  return tenths.map((share) => share / 10);
}

const getpredictions: ActionHandler = (body, context) => {
  const match = findMatch(context, body);
  return {
    values: votePercentages(context.store.predictions.count(match.matchId)),
    categories: [match.team1Name, "Draw", match.team2Name],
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
  return chosen[0];
}

const addprediction: ActionHandler = (body, context) => {
  const userId = requireFan(context, body.userid);
  const match = findMatch(context, body);
  context.store.predictions.vote(match.matchId, userId, readOutcome(body));
  return {};
};

const getLeagueStandings: ActionHandler = (body) => {
  const compId = readId(body, "compId");
  if (!Object.hasOwn(DEMO_STANDINGS, compId)) throw new ActionError(404, `Unknown competition: ${compId}`);
  return DEMO_STANDINGS[compId];
};

export const matchTabActions: Record<string, ActionHandler> = {
  getLineups,
  getFormguide,
  getpredictions,
  addprediction,
  getLeagueStandings,
};
