import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../settings";
import { readReverseAnswer, readSearchAnswer, reverseGeocode, searchPlaces } from "./places";
import { itemAt } from "../../testing/present";

describe("reading the places answers", () => {
  // One bad entry rejects the whole answer, while an empty list is a success with no items. Number
  // strings are converted, so "53.5" becomes 53.5; latitude "95" fails the limit of 90, and the
  // name " " is empty once trimmed.
  it.each([
    ["items with a position and a title", [{ lat: "53.5", lon: "9.9", name: "The Anchor", display_name: "The Anchor, Quay" }], { items: [{ position: { latitude: 53.5, longitude: 9.9 }, title: "The Anchor" }] }],
    ["the full name where the short one is missing", [{ lat: 1, lon: 2, display_name: "Quay 1" }], { items: [{ position: { latitude: 1, longitude: 2 }, title: "Quay 1" }] }],
    ["nothing found", [], { items: [] }],
    ["not a list", { error: "bad" }, undefined],
    ["an item without a position", [{ name: "Nowhere" }], undefined],
    ["a position out of range", [{ lat: "95", lon: "9", name: "Pole" }], undefined],
    ["an item without a name", [{ lat: "1", lon: "2", name: " " }], undefined],
    ["null", null, undefined],
  ])("a search answer of %s", (_case, answer, expected) => {
    expect(readSearchAnswer(answer)).toEqual(expected);
  });

  // Any error field means no place, and lists and plain text are refused before a name is looked
  // for.
  it.each([
    ["a named place", { name: "Market Square", display_name: "Market Square, Quilmoran" }, { name: "Market Square" }],
    ["the format's nothing here", { error: "Unable to geocode" }, undefined],
    ["a list", [{ name: "x" }], undefined],
    ["text", "Market Square", undefined],
    ["a place without a name", { lat: "1", lon: "2" }, undefined],
  ])("a reverse answer of %s", (_case, answer, expected) => {
    expect(readReverseAnswer(answer)).toEqual(expected);
  });
});

describe("asking the places API", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Replaces the global fetch and returns the mock, so that a test can read the URLs it was called
  // with. The stub stays until afterEach removes it.
  function answering(respond: (url: string, init?: RequestInit) => Promise<Response>) {
    const fetch = vi.fn(respond);
    vi.stubGlobal("fetch", fetch);
    return fetch;
  }

  it("searches the text alone for one place and hands over the items", async () => {
    const fetch = answering(() => Promise.resolve(Response.json([{ lat: "53.55", lon: "9.99", name: "Market Square" }])));
    const handler = vi.fn();
    searchPlaces("market sq", handler);
    await vi.waitFor(() => expect(handler).toHaveBeenCalled());
    expect(itemAt(itemAt(fetch.mock.calls, 0), 0)).toBe(`${settings.geocoder}/search?q=market+sq&format=json&limit=1`);
    expect(handler).toHaveBeenCalledWith({ items: [{ position: { latitude: 53.55, longitude: 9.99 }, title: "Market Square" }] }, "success");
  });

  it.each([
    ["a failed transfer", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an error status", () => Promise.resolve(new Response("oops", { status: 500 }))],
    ["an answer that is not JSON", () => Promise.resolve(new Response("<html>", { status: 200 }))],
    ["a malformed answer", () => Promise.resolve(Response.json({ items: "none" }))],
  ])("reports %s as an error", async (_case, respond) => {
    answering(respond);
    const search = vi.fn();
    const reverse = vi.fn();
    searchPlaces("x", search);
    reverseGeocode({ latitude: 1, longitude: 2 }, reverse);
    await vi.waitFor(() => expect(search).toHaveBeenCalledWith(undefined, "error"));
    await vi.waitFor(() => expect(reverse).toHaveBeenCalledWith(undefined, "error", expect.any(Number)));
  });

  it("gives up on an answer that takes too long", async () => {
    // Must come before the search, or the time-out would be set on the real clock.
    vi.useFakeTimers();
    // Settles only when the request's signal aborts, as a real fetch rejects on abort, so the
    // time-out alone can end it.
    answering(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")))),
    );
    const handler = vi.fn();
    searchPlaces("slow", handler);
    // The async form also runs promise callbacks, so a handler called too early would be noticed
    // one millisecond before the limit.
    await vi.advanceTimersByTimeAsync(settings.placesTimeoutMs - 1);
    expect(handler).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handler).toHaveBeenCalledWith(undefined, "error");
  });

  it("names a coordinate and tells each lookup by its own id", async () => {
    const fetch = answering((url) => Promise.resolve(Response.json({ name: url.includes("lat=1") ? "One" : "Two" })));
    const handler = vi.fn();
    const first = reverseGeocode({ latitude: 1, longitude: 9.5 }, handler);
    const second = reverseGeocode({ latitude: 2, longitude: 9.5 }, handler);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    expect(second).toBe(first + 1);
    expect(itemAt(itemAt(fetch.mock.calls, 0), 0)).toBe(`${settings.geocoder}/reverse?lat=1&lon=9.5&format=json`);
    expect(handler).toHaveBeenCalledWith({ name: "One" }, "success", first);
    expect(handler).toHaveBeenCalledWith({ name: "Two" }, "success", second);
  });
});
