/*
 * Checks that a position request ends in exactly one callback. A fake shell service stores the
 * success callback instead of calling it, so each test decides whether the answer comes in time,
 * late or not at all. Fake timers stand in for the waiting and must be on before the request sets
 * its time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getCurrentPosition } from "./position";
import type { PositionCoordinates, ZotPhone } from "./phone";

type ShellGeolocation = NonNullable<ZotPhone["geolocation"]>;
/**
 * The service's success callback, taken from the shell's interface so that it follows changes
 * there.
 */
type Answer = Parameters<ShellGeolocation["getCurrentPosition"]>[0];

describe("getCurrentPosition", () => {
  let answerLater: Answer | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    answerLater = undefined;
    // A service that never answers by itself; the test may answer late.
    window.zotPhone = { geolocation: { getCurrentPosition: (success) => (answerLater = success) } };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    delete window.zotPhone;
  });

  function ask() {
    const success = vi.fn<(coordinates: PositionCoordinates) => void>();
    const error = vi.fn();
    getCurrentPosition(success, error, { timeout: 10_000, enableHighAccuracy: true });
    return { success, error };
  }

  it("gives one time-out error when the service never answers, and drops a late answer", () => {
    const { success, error } = ask();
    // One millisecond short of the 10,000 that ask() passes; the next step reaches it.
    vi.advanceTimersByTime(9_999);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toMatchObject({ code: 3 });

    // The time-out has already settled the request, so this answer must be dropped.
    answerLater?.({ coords: { latitude: 1, longitude: 2 } });
    vi.advanceTimersByTime(60_000);
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("passes an answer in time on and then never times out", () => {
    const { success, error } = ask();
    answerLater?.({ coords: { latitude: -33.9, longitude: 18.4 } });
    // Far beyond the time-out: the answer has cleared that timer, so nothing fires.
    vi.advanceTimersByTime(60_000);
    expect(success).toHaveBeenCalledExactlyOnceWith({ latitude: -33.9, longitude: 18.4 });
    expect(error).not.toHaveBeenCalled();
  });

  it("without any position service, errs after the caller's step, once", () => {
    window.zotPhone = {};
    // A shell without geolocation falls back to the browser's, so that has to be taken away too.
    vi.stubGlobal("navigator", { ...navigator, geolocation: undefined });
    const { error } = ask();
    expect(error).not.toHaveBeenCalled();
    // Passes both the zero-delay error and the 10,000 ms time-out; the first one settles the
    // request and clears the other.
    vi.advanceTimersByTime(60_000);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
