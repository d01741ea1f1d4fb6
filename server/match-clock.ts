import { formatDay, formatTimeOfDay } from "./dates.ts";

/** The live fields of a match, worked out from its kick-off and the current time. */
export interface MatchClock {
  isPreMatch: boolean;
  isPostMatch: boolean;
  matchStarted: boolean;
  matchStatus: string;
  percentageCompleted: number;
  playTime: string;
  currentstatus: string;
  difftime: number;
  statusMsg: string;
  startDateShort: string;
  startTime: string;
}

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
  const minutesPlayed = elapsed < HALF_LENGTH ? elapsed : elapsed - BREAK_LENGTH;
  const status = "IN_PROGRESS";
  return {
    ...started,
    matchStatus: status,
    currentstatus: status,
    percentageCompleted: playedShare(minutesPlayed),
    playTime: String(Math.floor(minutesPlayed) + 1),
    statusMsg: "Match in progress",
  };
}

/** The next 19:30 kick-off at least an hour away: later today, or else tomorrow. */
export function nextEveningKickoff(now: Date): Date {
  const kickoff = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19, 30);
  if (kickoff.getTime() - now.getTime() < 60 * 60_000) kickoff.setDate(kickoff.getDate() + 1);
  return kickoff;
}
