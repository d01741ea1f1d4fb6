/*
 * Tests the rules for picking the club's next match, showing dates, reading kick-offs and
 * repeating the refresh. The functions depend only on their arguments, with the current time and
 * the platform passed in, so no clock or device is faked. Most cases sit on a boundary or use
 * missing or malformed input.
 */
import { describe, expect, it } from "vitest";
import { armsNextPass, findNextClubMatch, formatMatchDate, hasKickedOff, isClubMatch, readKickoff } from "./matchRecord";

/**
 * A club match with a chosen status; the pre-match flag is off unless a case turns it on.
 */
const club = (status: string | undefined, isPreMatch = false) => ({
  team1Name: "Zot Quilmoran",
  team2Name: "Harbour Athletic",
  matchStatus: status,
  isPreMatch,
});
/**
 * A match without the club, used to show that its status has no influence on the result.
 */
const others = (status: string) => ({ team1Name: "Harbour Athletic", team2Name: "Ashford Mills", matchStatus: status });

describe("the club's next unfinished match", () => {
  // The last column is the expected position in the whole list, not among the club's matches. In
  // the first case position 0 is in progress but belongs to others, so the answer is 1, and the
  // later club match at 2 is not reached.
  it.each([
    ["the first of several unfinished club matches", [others("IN_PROGRESS"), club("IN_PROGRESS"), club("NOT_STARTED", true)], 1],
    ["a finished club match before them is passed over", [club("FULL_TIME"), others("FULL_TIME"), club("HALF_TIME")], 2],
    ["a pre-match flag counts even at full time", [club("FULL_TIME"), club("FULL_TIME", true)], 1],
    ["a missing status counts as unfinished", [club("FULL_TIME"), club(undefined)], 1],
    ["an unknown status counts as unfinished", [club("POSTPONED")], 0],
    ["no unfinished club match", [club("FULL_TIME"), others("IN_PROGRESS")], -1],
    ["the city's name in lower case is not the club", [{ team1Name: "quilmoran athletic", team2Name: "Ashford Mills" }], -1],
    ["the name inside a longer name is the club", [{ team1Name: "Larkfield", team2Name: "Zot Quilmoran Reserves" }], 0],
    ["no matches at all", [], -1],
    ["matches that are not a list", "none", -1],
    ["elements that are not records", [null, 3, club("IN_PROGRESS")], 2],
  ])("%s", (_case, matches, position) => {
    expect(findNextClubMatch(matches)).toBe(position);
  });

  it("needs either team's name to hold the club's name", () => {
    expect(isClubMatch({ team2Name: "FC Quilmoran" })).toBe(true);
    // The comparison is case-sensitive, so capitals alone do not match.
    expect(isClubMatch({ team1Name: "QUILMORAN" })).toBe(false);
    expect(isClubMatch(undefined)).toBe(false);
  });
});

describe("dates and kick-offs", () => {
  it.each([
    ["2014-10-05", "05-10-2014"],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("%s is shown as %s", (date, shown) => {
    // The text is split at the dashes, reversed and joined again: 2014, 10, 05 becomes 05-10-2014.
    // Absent and empty dates give an empty text.
    expect(formatMatchDate(date)).toBe(shown);
  });

  it("reads the kick-off in local time on both platforms, and nothing from a missing or bad text", () => {
    // Months count from 0 in this constructor, so 11 is December. Building the expected instant
    // from local parts keeps the test independent of the machine's time zone.
    const local = new Date(2026, 11, 28, 19, 30).getTime();
    expect(readKickoff("2026-12-28", "19:30", "Android")).toBe(local);
    expect(readKickoff("2026-12-28", "19:30", "iOS")).toBe(local);
    // Missing and empty texts are rejected before parsing, while "28th of May" gets as far as the
    // date parser and fails there.
    for (const [date, time] of [["2026-12-28", undefined], [undefined, "19:30"], ["28th of May", "19:30"], ["", ""]]) {
      expect(readKickoff(date, time, "Android")).toBeNaN();
    }
  });

  it("counts a kick-off as passed only after its instant, and no valid kick-off as still ahead", () => {
    expect(hasKickedOff(1000, 1000)).toBe(false);
    expect(hasKickedOff(1000, 1001)).toBe(true);
    // Any comparison with NaN is false, so an unreadable kick-off never counts as passed.
    expect(hasKickedOff(Number.NaN, 1001)).toBe(false);
  });

  it("arms the next refresh pass only for a pass that starts before two hours after kick-off", () => {
    const twoHours = 2 * 60 * 60 * 1000;
    // With kick-off at 0 the window ends at 7,200,000 ms: a pass at 7,199,999 arms another, one at
    // exactly 7,200,000 does not.
    expect(armsNextPass(twoHours - 1, 0)).toBe(true);
    expect(armsNextPass(twoHours, 0)).toBe(false);
    // NaN plus the window is still NaN, so without a valid kick-off the refresh does not repeat.
    expect(armsNextPass(0, Number.NaN)).toBe(false);
  });
});
