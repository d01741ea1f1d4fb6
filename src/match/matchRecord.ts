import type * as wire from "../../contract/records";
import { isRecord, type Received } from "../shell/replies";
import { text } from "../ui";

/** One match as the schedule, a match card and match details carry it. */
export type MatchRecord = Received<
  wire.MatchRecord & Pick<wire.ScheduleMatch, "index">,
  | "index"
  | "team1Name"
  | "team2Name"
  | "team1Img"
  | "team2Img"
  | "isPreMatch"
  | "isPostMatch"
  | "startDateShort"
  | "startTime"
  | "matchStatus"
  | "percentageCompleted"
  | "playTime"
  | "matchStarted"
  | "statusMsg"
  | "name"
>;

/** One competition of the schedule. */
export type CompetitionRecord = Received<wire.CompetitionRecord, "name" | "duration"> & {
  /** The `index` of the row tapped last, written by the schedule. */
  indx?: string;
};

const CLUB = "Quilmoran";
/** The schedule's list; match details and the standings page read the competition on display from its model. */
export const LEAGUE_LIST = "leagueList";
/** What the match centre writes to the console before a failed load's error. */
export const LOAD_ERROR = "error getting league details- ";

/** A match is the club's when either team's name holds "Quilmoran" (case-sensitive). */
export function isClubMatch(match: unknown): boolean {
  if (!isRecord(match)) return false;
  return [match.team1Name, match.team2Name].some((name) => typeof name === "string" && name.includes(CLUB));
}

/** The position of the club's first match that has not finished, or -1. */
export function findNextClubMatch(matchDetails: unknown): number {
  if (!Array.isArray(matchDetails)) return -1;
  return matchDetails.findIndex(
    (match: unknown) => isClubMatch(match) && isRecord(match) && (match.isPreMatch === true || match.matchStatus !== "FULL_TIME"),
  );
}

/** YYYY-MM-DD shown as DD-MM-YYYY; empty when absent. */
export function formatMatchDate(startDateShort: unknown): string {
  if (startDateShort === undefined || startDateShort === null || startDateShort === "") return "";
  return text(startDateShort).split("-").reverse().join("-");
}

export function predKickOffText(startTime: unknown): string {
  return `Kick-off at ${String(startTime)} hours`;
}

/**
 * The kick-off instant in the phone's time zone, or NaN when the date or time is missing or unreadable.
 * iOS reads only slashes in such a date text.
 */
export function readKickoff(startDateShort: unknown, startTime: unknown, platform: string): number {
  if (typeof startDateShort !== "string" || typeof startTime !== "string" || !startDateShort || !startTime) return Number.NaN;
  const text = `${startDateShort} ${startTime}`;
  return Date.parse(platform === "iOS" ? text.replace(/-/g, "/") : text);
}

/** A kick-off equal to now has not passed; no valid kick-off counts as still ahead. */
export function hasKickedOff(kickoff: number, now: number): boolean {
  return now > kickoff;
}

export const REFRESH_PERIOD_MS = 20_000;
const REFRESH_WINDOW_MS = 2 * 60 * 60 * 1000;

/** Whether a refresh pass that started at `passStart` arms the next one. */
export function armsNextPass(passStart: number, kickoff: number): boolean {
  return passStart < kickoff + REFRESH_WINDOW_MS;
}
