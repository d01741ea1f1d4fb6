import type { ActionReply } from "../../contract/actions.ts";
import type { HighlightEntry } from "../../contract/records.ts";
import { EVENT_ICON } from "../demo/matchIcons.ts";
import { FIRST_TEAM } from "../demo/club.ts";
import { ActionError, MAX_ID_LENGTH, readText, type ActionContext, type ActionHandler, type ActionTable } from "./dispatcher.ts";
import { minutesPlayed, readMatchClock } from "../time/matchClock.ts";
import type { MatchEvent, StoredCompetition, StoredMatch } from "../stores/matchStore.ts";

/**
 * The bound is inclusive: with 23 minutes played, an event of minute 23 counts and one of minute
 * 24 does not. The result is a new array, which highlightsOf relies on.
 */
function eventsSoFar(match: StoredMatch, now: Date): MatchEvent[] {
  if (now < match.kickoffAt) return [];
  const played = minutesPlayed(match.kickoffAt, now);
  return match.events.filter((event) => event.minute <= played);
}

function minuteMarkup(event: MatchEvent): string {
  // Only a whistle is renamed: at 45 it reads HT, at 90 FT. A goal in minute 45 still reads 45',
  // as does a whistle at another minute with its own number.
  const label = event.kind === "whistle" && event.minute === 45 ? "HT" : event.kind === "whistle" && event.minute === 90 ? "FT" : `${event.minute}'`;
  return `<span class="hltMinute">${label}</span>`;
}

/** The events that have happened, latest first. */
function highlightsOf(match: StoredMatch, now: Date): HighlightEntry[] {
  // reverse changes its array in place, here the one eventsSoFar just made, so the stored events
  // keep their order. Latest first holds as long as match.events runs by ascending minute.
  return eventsSoFar(match, now)
    .reverse()
    .map((event) => ({
      hltTime: minuteMarkup(event),
      hltImage: EVENT_ICON[event.kind],
      hltTitle: event.title,
      hltDetail: event.detail,
      team: event.team,
    }));
}

/** The live fields of a match: its clock, and the goals scored so far. */
export function liveFieldsOf(match: StoredMatch, now: Date) {
  // A goal at 23' for team1 gives 1-0 from that minute on; a later one for team2 makes it 1-1.
  const goals = eventsSoFar(match, now).filter((event) => event.kind === "goal");
  return {
    ...readMatchClock(match.kickoffAt, now),
    team1Goals: goals.filter((event) => event.team === "team1").length,
    team2Goals: goals.filter((event) => event.team === "team2").length,
  };
}

function toMatchRecord(match: StoredMatch, index: number, now: Date) {
  const { matchId, team1Name, team2Name, team1Img, team2Img } = match.fields;
  return { index, matchId, team1Name, team2Name, team1Img, team2Img, ...liveFieldsOf(match, now) };
}

function toCompetitionRecord(competition: StoredCompetition, now: Date) {
  return {
    name: competition.name,
    duration: competition.duration,
    id: competition.id,
    matchDetails: competition.matches.map((match, index) => toMatchRecord(match, index, now)),
  };
}

/** The line under the predictions' question: how many fans cast the votes whose shares the chart shows. */
function votesText(counts: readonly number[]): string {
  const total = counts.reduce((sum, count) => sum + count, 0);
  // Counts of 1, 0, 0 give the singular; no votes read "0 fans have voted".
  return total === 1 ? "1 fan has voted" : `${total} fans have voted`;
}

/** The match of the schedule with this id, with its competition; an unknown id is refused. */
export function findMatch(context: ActionContext, matchId: string): { match: StoredMatch; competition: Omit<StoredCompetition, "matches"> } {
  // The competition comes back without its matches, so a caller that needs the other matches has
  // to look in listCompetitions.
  const found = context.store.matches.findMatch(matchId);
  if (!found) throw new ActionError(404, `Unknown match: ${matchId}`);
  return found;
}

const getZOTSchedule: ActionHandler<"getZOTSchedule"> = (_body, context) =>
  context.store.matches.listCompetitions().map((competition) => toCompetitionRecord(competition, context.now));

/** The first team's running or next match, by kick-off; an empty object when none is left. */
const getMatchCenterDetails: ActionHandler<"getMatchCenterDetails"> = (_body, context): ActionReply<"getMatchCenterDetails"> => {
  const candidates = context.store.matches
    .listCompetitions()
    .flatMap((competition) => competition.matches.map((match, index) => ({ competition, match, index })))
    .filter(({ match }) => [match.fields.team1Name, match.fields.team2Name].includes(FIRST_TEAM))
    .filter(({ match }) => readMatchClock(match.kickoffAt, context.now).matchStatus !== "FULL_TIME")
    .sort((a, b) => a.match.kickoffAt.getTime() - b.match.kickoffAt.getTime());
  const next = candidates[0];
  if (!next) return {};
  return {
    matchinfo: {
      ...toMatchRecord(next.match, next.index, context.now),
      cname: next.competition.name,
      cid: next.competition.id,
      venue: next.match.fields.venue,
      predVotes: votesText(context.store.predictions.count(next.match.fields.matchId)),
    },
    highlights: highlightsOf(next.match, context.now),
  };
};

const getMatchDetail: ActionHandler<"getMatchDetail"> = (body, context) => {
  const matchId = readText(body, "matchid", MAX_ID_LENGTH);
  const { match } = findMatch(context, matchId);
  return {
    matchid: matchId,
    highlights: highlightsOf(match, context.now),
    venue: match.fields.venue,
    predVotes: votesText(context.store.predictions.count(match.fields.matchId)),
  };
};

const getMatchHighlights: ActionHandler<"getMatchHighlights"> = (body, context) => {
  const { match } = findMatch(context, readText(body, "matchid", MAX_ID_LENGTH));
  const live = liveFieldsOf(match, context.now);
  return {
    highlights: highlightsOf(match, context.now),
    matchinfo: {
      currentstatus: live.currentstatus,
      difftime: live.difftime,
      isPostMatch: live.isPostMatch,
      isPreMatch: live.isPreMatch,
      matchStatus: live.matchStatus,
      percentageCompleted: live.percentageCompleted,
      playTime: live.playTime,
      team1Goals: live.team1Goals,
      team2Goals: live.team2Goals,
    },
  };
};

export const matchActions = { getZOTSchedule, getMatchCenterDetails, getMatchDetail, getMatchHighlights } satisfies Partial<ActionTable>;
