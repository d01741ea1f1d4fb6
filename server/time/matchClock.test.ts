// @vitest-environment node
import { describe, expect, it } from "vitest";
import { nextEveningKickoff, readMatchClock } from "./matchClock.ts";

const kickoff = new Date(2025, 2, 8, 15, 0);
const at = (minutes: number) => new Date(kickoff.getTime() + minutes * 60_000);

describe("readMatchClock", () => {
  it.each([
    [-90, "NOT_STARTED", false, 0, "0"],
    [0, "IN_PROGRESS", true, 0, "1"],
    [35, "IN_PROGRESS", true, 38.89, "36"],
    [44.9, "IN_PROGRESS", true, 49.89, "45"],
    [45, "HALF_TIME", true, 50, "45"],
    [59.9, "HALF_TIME", true, 50, "45"],
    [60, "IN_PROGRESS", true, 50, "46"],
    [104.9, "IN_PROGRESS", true, 99.89, "90"],
    [105, "FULL_TIME", true, 100, "90"],
    [600, "FULL_TIME", true, 100, "90"],
  ])("%f minutes after kick-off: %s", (minutes, status, started, percentage, playTime) => {
    const clock = readMatchClock(kickoff, at(minutes));
    expect(clock).toMatchObject({
      matchStatus: status,
      matchStarted: started,
      isPostMatch: started,
      isPreMatch: !started,
      percentageCompleted: percentage,
      playTime,
      startDateShort: "2025-03-08",
      startTime: "15:00",
    });
  });

  it.each([
    [new Date(2025, 2, 8, 9, 0), "Match starts at 15:00, stay tuned!"],
    [new Date(2025, 2, 7, 21, 0), "Match starts on 2025-03-08 at 15:00, stay tuned!"],
  ])("tells when a match to come starts (now %s)", (now, message) => {
    expect(readMatchClock(kickoff, now).statusMsg).toBe(message);
  });
});

describe("nextEveningKickoff", () => {
  it.each([
    [new Date(2025, 2, 8, 9, 15), new Date(2025, 2, 8, 19, 30)],
    [new Date(2025, 2, 8, 16, 45), new Date(2025, 2, 8, 19, 30)],
    [new Date(2025, 2, 8, 16, 46), new Date(2025, 2, 9, 19, 30)],
    [new Date(2025, 11, 31, 23, 50), new Date(2026, 0, 1, 19, 30)],
  ])("from %s is %s", (now, expected) => {
    expect(nextEveningKickoff(now)).toEqual(expected);
  });
});
