import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../state";

const { capturingBackend, sent, sentBodies, settleEachRequest } = await vi.hoisted(() => import("../../testing/dispatcher"));
vi.mock("./backend", capturingBackend);
let reportsSucceed = true;

const {
  CIRCLE_ICON,
  POSITION_ERROR_TOAST,
  POSITION_REPORT_PERIOD_MS,
  ProfilePositionSharing,
  TICK_ICON,
  locationText,
  startPositionTimer,
} = await import("./positionSharing");

type Answer = { latitude: number; longitude: number } | "error" | "never";
let answers: Answer[] = [];
let positionRequests: { timeout: number }[] = [];

function feedbacks(): unknown[] {
  return sent.map((request) => request.body.feedback);
}
function toastTexts(): string[] {
  return [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent ?? "");
}

let record: { showlocation?: string };
let icon: string;
let sharing: InstanceType<typeof ProfilePositionSharing>;

beforeEach(() => {
  vi.useFakeTimers();
  reportsSucceed = true;
  settleEachRequest((request) => {
    if (reportsSucceed) request.success?.({ status: "ok" });
    else request.failure?.("error");
    request.complete?.();
  });
  answers = [];
  positionRequests = [];
  state.usertoken = "fan-1";
  window.zotPhone = {
    geolocation: {
      getCurrentPosition: (success, error, options) => {
        positionRequests.push({ timeout: options.timeout });
        const answer = answers.shift() ?? { latitude: 53.5, longitude: 9.9 };
        if (answer === "never") return;
        setTimeout(() => (answer === "error" ? error({ message: "off" }) : success({ coords: answer })), 100);
      },
    },
  };
  record = { showlocation: "N" };
  icon = CIRCLE_ICON;
  sharing = new ProfilePositionSharing({ record: () => record, setIcon: (src) => (icon = src) });
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  delete window.zotPhone;
  document.body.replaceChildren();
});

describe("the position report", () => {
  it.each([
    [53.5461, 9.9663, "53.5461,9.9663"],
    [-33.9249, -18.4241, "-33.9249,-18.4241"],
    [0.1 + 0.2, -0, "0.30000000000000004,0"],
    [1e-7, 180, "1e-7,180"],
  ])("writes %s and %s as %s", (latitude, longitude, expected) => {
    expect(locationText(latitude, longitude)).toBe(expected);
  });

  it("is sent with the fields in order, west and south with minus signs", () => {
    answers = [{ latitude: -33.9249, longitude: -70.65 }];
    sharing.showMyLocation();
    vi.advanceTimersByTime(100);
    expect(sentBodies()).toEqual([
      '{"action":"updateActivityLog","activityId":"16","userId":"fan-1","objectId":"","status":"","location":"-33.9249,-70.65","feedback":"1"}',
    ]);
    expect([state.globalat, state.globalong]).toEqual([-33.9249, -70.65]);
  });
});

describe("the sharing toggle", () => {
  it("reports at once, then every 25 minutes with value2, value3; off and on starts over", () => {
    sharing.showMyLocation();
    expect([state.locationSet, record.showlocation, icon]).toEqual([true, "Y", TICK_ICON]);
    expect(toastTexts()).toEqual(["Your Location will be track by the App if you select this option"]);
    expect(positionRequests).toEqual([{ timeout: 10_000 }]);
    vi.advanceTimersByTime(100);
    expect(feedbacks()).toEqual(["1"]);
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS - 1);
    expect(feedbacks()).toEqual(["1"]);
    vi.advanceTimersByTime(101);
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS);
    expect(feedbacks()).toEqual(["1", "value2", "value3"]);
    expect(positionRequests.slice(1)).toEqual([{ timeout: 30_000 }, { timeout: 30_000 }]);

    sharing.showMyLocation();
    expect([state.locationSet, record.showlocation, icon]).toEqual([false, "N", CIRCLE_ICON]);
    expect(toastTexts()).toEqual(["Location Based features will not work if you turn this off"]);
    vi.advanceTimersByTime(3 * POSITION_REPORT_PERIOD_MS);
    expect(feedbacks()).toHaveLength(3);

    sharing.showMyLocation();
    vi.advanceTimersByTime(100 + POSITION_REPORT_PERIOD_MS + 100);
    expect(feedbacks()).toEqual(["1", "value2", "value3", "1", "value2"]);
  });

  it("keeps count and the timer when a periodic fix fails, but shows the toggle off", () => {
    answers = [{ latitude: 1, longitude: 2 }, "error"];
    sharing.showMyLocation();
    vi.advanceTimersByTime(100 + POSITION_REPORT_PERIOD_MS + 100);
    expect([state.locationSet, icon, record.showlocation]).toEqual([false, CIRCLE_ICON, "Y"]);
    expect(toastTexts()).toContain(POSITION_ERROR_TOAST);
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS);
    expect(feedbacks()).toEqual(["1", "value2"]);
  });

  it("starts no timer when the first fix fails or its report fails", () => {
    answers = ["error"];
    sharing.showMyLocation();
    vi.advanceTimersByTime(100);
    expect([state.locationSet, icon, state.IntervalId]).toEqual([false, CIRCLE_ICON, 0]);
    reportsSucceed = false;
    sharing.showMyLocation();
    vi.advanceTimersByTime(100 + 2 * POSITION_REPORT_PERIOD_MS);
    expect(feedbacks()).toEqual(["1"]);
    expect(state.IntervalId).toBe(0);
  });

  it("drops a first fix that arrives after the fan switched sharing off", () => {
    sharing.showMyLocation();
    sharing.showMyLocation();
    vi.advanceTimersByTime(100 + POSITION_REPORT_PERIOD_MS);
    expect(sent).toHaveLength(0);
    expect(state.globalat).toBeNull();
  });

  it("restarts with a 5-second fix, stopping the running timer first", () => {
    sharing.showMyLocation();
    vi.advanceTimersByTime(100);
    sharing.restart();
    expect(state.locationSet).toBe(true);
    expect(positionRequests.at(-1)).toEqual({ timeout: 5_000 });
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS);
    expect(feedbacks()).toEqual(["1", "1"]);
  });
});

describe("the one report timer", () => {
  it("stops the timer it replaces, so that only one ever runs", () => {
    const ticks: string[] = [];
    startPositionTimer(() => ticks.push("profile"));
    startPositionTimer(() => ticks.push("home feed"));
    sharing.showMyLocation();
    vi.advanceTimersByTime(3000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(POSITION_REPORT_PERIOD_MS - 2800);
    expect(ticks).toEqual([]);
    expect(feedbacks()).toEqual(["1", "value2"]);
  });
});
