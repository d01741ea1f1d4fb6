import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../state";

const { capturingBackend, sent, sentBodies, settleEachRequest } = await vi.hoisted(() => import("../../testing/dispatcher"));
vi.mock("../shell/backend", capturingBackend);
/** How the back end answers: the reply of getUserLocation, whether reports succeed. */
const backEnd = { showlocation: "Y" as unknown, reportsSucceed: true };

const { FIX_FAILED_TOAST, FIX_TIMEOUT_MS, startLocation } = await import("./positionCheck");
const { POSITION_REPORT_PERIOD_MS, ProfilePositionSharing, startPositionTimer } = await import("../shell/positionSharing");

type Answer = { latitude: number; longitude: number } | "error" | "never";
/**
 * Taken from the front, one per fix asked for; once the list is empty, every fix succeeds at 53.5,
 * 9.9.
 */
let answers: Answer[] = [];
let fixOptions: { timeout: number; enableHighAccuracy?: boolean }[] = [];

function feedbacks(): unknown[] {
  return sent.filter((request) => request.body.action === "updateActivityLog").map((request) => request.body.feedback);
}
function toastTexts(): string[] {
  return [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent ?? "");
}

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(backEnd, { showlocation: "Y", reportsSucceed: true });
  settleEachRequest((request) => {
    const ok = request.body.action === "getUserLocation" ? backEnd.showlocation !== "fail" : backEnd.reportsSucceed;
    if (ok) request.success?.(request.body.action === "getUserLocation" ? { showlocation: backEnd.showlocation } : { status: "ok" });
    else request.failure?.("error");
    request.complete?.();
  });
  answers = [];
  fixOptions = [];
  state.usertoken = "fan-1";
  window.zotPhone = {
    geolocation: {
      getCurrentPosition: (success, error, options) => {
        fixOptions.push(options);
        const answer = answers.shift() ?? { latitude: 53.5, longitude: 9.9 };
        if (answer === "never") return;
        setTimeout(() => (answer === "error" ? error({ message: "off" }) : success({ coords: answer })), 100);
      },
    },
  };
});

afterEach(() => {
  // Report timers still running are dropped while the fake clock is in place, so none reaches the
  // next test.
  vi.clearAllTimers();
  vi.useRealTimers();
  delete window.zotPhone;
  document.body.replaceChildren();
});

describe("the home feed's position check", () => {
  it('on "Y" takes a fix, reports it with "5", then every 25 minutes with "subcall"', () => {
    startLocation();
    expect(sentBodies()[0]).toBe('{"userId":"fan-1","action":"getUserLocation"}');
    vi.advanceTimersByTime(100);
    expect(fixOptions).toEqual([{ timeout: FIX_TIMEOUT_MS, enableHighAccuracy: true }]);
    expect(sentBodies()[1]).toBe(
      '{"action":"updateActivityLog","activityId":"16","userId":"fan-1","objectId":"","status":"","location":"53.5,9.9","feedback":"5"}',
    );
    expect(state.locationSet).toBe(true);
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS - 1);
    expect(feedbacks()).toEqual(["5"]);
    answers.push({ latitude: 53.6, longitude: 10 });
    vi.advanceTimersByTime(101);
    expect(feedbacks()).toEqual(["5", "subcall"]);
    expect([state.globalat, state.globalong]).toEqual([53.6, 10]);
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS);
    expect(feedbacks()).toEqual(["5", "subcall", "subcall"]);
  });

  it.each([["N"], [undefined], ["fail"]])("with the reply %s does nothing, and a running timer runs on", (showlocation) => {
    const tick = vi.fn();
    startPositionTimer(tick);
    backEnd.showlocation = showlocation;
    startLocation();
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS);
    expect(fixOptions).toEqual([]);
    expect(feedbacks()).toEqual([]);
    expect(tick).toHaveBeenCalledOnce();
    expect(toastTexts()).toEqual([]);
  });

  it('on "Y" stops the running timer; the new one starts only once the first report is in', () => {
    const oldTick = vi.fn();
    startPositionTimer(oldTick);
    // Only reports fail; the lookup still answers "Y", so the old timer is stopped and one fix is
    // taken, but the callback that starts the new timer never runs.
    backEnd.reportsSucceed = false;
    startLocation();
    vi.advanceTimersByTime(3 * POSITION_REPORT_PERIOD_MS);
    expect(oldTick).not.toHaveBeenCalled();
    expect(feedbacks()).toEqual(["5"]);
    expect(fixOptions).toHaveLength(1);
  });

  it("a fix that never comes turns sharing off with the toast after 10 s; a failed fix of the timer keeps the timer", () => {
    answers.push("never");
    startLocation();
    vi.advanceTimersByTime(FIX_TIMEOUT_MS - 1);
    expect(toastTexts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.locationSet).toBe(false);
    expect(toastTexts()).toEqual([FIX_FAILED_TOAST]);

    startLocation();
    vi.advanceTimersByTime(100);
    // Queued only after the first fix has succeeded, so the error meets the timer's first tick;
    // the second tick finds the list empty and gets the default fix.
    answers.push("error");
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS + 100);
    expect(state.locationSet).toBe(false);
    expect(toastTexts()).toEqual([FIX_FAILED_TOAST]);
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS);
    expect(feedbacks()).toEqual(["5", "subcall"]);
  });

  it("never runs two timers together with the profile's sharing", () => {
    const sharing = new ProfilePositionSharing({ record: () => ({}), setIcon: () => undefined });
    sharing.showMyLocation();
    vi.advanceTimersByTime(100);
    startLocation();
    vi.advanceTimersByTime(100);
    // Drops what the two starts sent, leaving just what one period of ticks sends.
    sent.length = 0;
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS + 100);
    expect(feedbacks()).toEqual(["subcall"]);
  });

  it("drops a fix that arrives after the fan switched sharing off in the profile", () => {
    const sharing = new ProfilePositionSharing({ record: () => ({}), setIcon: () => undefined });
    startLocation();
    state.locationSet = true;
    sharing.showMyLocation();
    vi.advanceTimersByTime(100 + 2 * POSITION_REPORT_PERIOD_MS);
    expect(feedbacks()).toEqual([]);
  });
});
