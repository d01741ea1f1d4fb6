import type { MatchClock } from "../../contract/records.ts";
import { formatDay, formatTimeOfDay } from "./dates.ts";

const HALF_LENGTH = 45;
const BREAK_LENGTH = 15;
const MATCH_LENGTH = 2 * HALF_LENGTH;

function playedShare(minutesPlayed: number): number {
  return Math.round((minutesPlayed / MATCH_LENGTH) * 10_000) / 100;
}

function startMessage(kickoff: Date, now: Date): string {
  const time = formatTimeOfDay(kickoff);
  return formatDay(kickoff) === formatDay(now)
    ? `Match starts at ${time}, stay tuned!`
    : `Match starts on ${formatDay(kickoff)} at ${time}, stay tuned!`;
}

/** Minutes of play behind a match at `now`: none before kick-off, 45 through the break, at most 90. */
export function minutesPlayed(kickoff: Date, now: Date): number {
  const elapsed = (now.getTime() - kickoff.getTime()) / 60_000;
  if (elapsed < 0) return 0;
  if (elapsed < HALF_LENGTH) return elapsed;
  if (elapsed < HALF_LENGTH + BREAK_LENGTH) return HALF_LENGTH;
  return Math.min(elapsed - BREAK_LENGTH, MATCH_LENGTH);
}

export function readMatchClock(kickoff: Date, now: Date): MatchClock {
  const elapsed = (now.getTime() - kickoff.getTime()) / 60_000;
  const fixed = {
    startDateShort: formatDay(kickoff),
    startTime: formatTimeOfDay(kickoff),
    difftime: Math.floor(elapsed),
  };
  const started = { ...fixed, isPreMatch: false, isPostMatch: true, matchStarted: true };
  if (elapsed < 0) {
    const status = "NOT_STARTED";
    return {
      ...fixed,
      isPreMatch: true,
      isPostMatch: false,
      matchStarted: false,
      matchStatus: status,
      currentstatus: status,
      percentageCompleted: 0,
      playTime: "0",
      statusMsg: startMessage(kickoff, now),
    };
  }
  if (elapsed >= MATCH_LENGTH + BREAK_LENGTH) {
    const status = "FULL_TIME";
    return { ...started, matchStatus: status, currentstatus: status, percentageCompleted: 100, playTime: "90", statusMsg: "Full time" };
  }
  if (elapsed >= HALF_LENGTH && elapsed < HALF_LENGTH + BREAK_LENGTH) {
    const status = "HALF_TIME";
    return { ...started, matchStatus: status, currentstatus: status, percentageCompleted: 50, playTime: "45", statusMsg: "Half time" };
  }
  const played = minutesPlayed(kickoff, now);
  const status = "IN_PROGRESS";
  return {
    ...started,
    matchStatus: status,
    currentstatus: status,
    percentageCompleted: playedShare(played),
    playTime: String(Math.floor(played) + 1),
    statusMsg: "Match in progress",
  };
}

/** How far ahead the next evening kick-off must be: past the end of a match under way now, and an hour more. */
const EVENING_KICKOFF_LEAD_MINUTES = MATCH_LENGTH + BREAK_LENGTH + 60;

/** The next 19:30 kick-off at least the lead away: later today, or else tomorrow. */
export function nextEveningKickoff(now: Date): Date {
  const kickoff = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19, 30);
  if (kickoff.getTime() - now.getTime() < EVENING_KICKOFF_LEAD_MINUTES * 60_000) kickoff.setDate(kickoff.getDate() + 1);
  return kickoff;
}
