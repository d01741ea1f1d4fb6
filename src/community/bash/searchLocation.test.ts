import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPage } from "../../shell/navigation";
import type * as Places from "../../platform/places";
import type { PlacesStatus, SearchResult } from "../../platform/places";
import { state } from "../../state";
import { byId, type View } from "../../ui";
import { type SearchField } from "../../ui/SearchField";
import type { GeocoderMap } from "../maps/GeocoderMap";
import type { SearchLocationController } from "./searchLocation";

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted too.
 * `placeAtCall` keeps the stored place as it was at the moment of the call, which lets a test see
 * whether the place was written first.
 */
const reverseLookups = vi.hoisted(() => [] as { latitude: number; longitude: number; placeAtCall: number[] }[]);
vi.mock("../../platform/places", async (original) => ({
  ...(await original<typeof Places>()),
  // The callback is left out, so no name comes back from a lookup; the tests pass results to
  // `processResults` themselves. The rest of the module stays real.
  reverseGeocode: (coordinate: { latitude: number; longitude: number }) => {
    reverseLookups.push({ ...coordinate, placeAtCall: [state.geventlat, state.geventlong] });
    return reverseLookups.length;
  },
}));

let page: View;
/** The picker the place search made, as the shared state holds it. */
const placePicker = () => state.oMapSearchLoc as GeocoderMap;
const placeTexts: string[] = [];
beforeEach(async () => {
  await import("./searchLocation");
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  state.bashSetUpController = { setPlaceText: (text: string) => placeTexts.push(text) };
  state.geventlat = 1;
  state.geventlong = 2;
  page = createPage("idlocationSearch", "zot.searchLocation");
  page.placeAt(document.body);
});
afterEach(() => {
  page.destroy();
  placeTexts.length = 0;
  reverseLookups.length = 0;
  vi.useRealTimers();
  document.body.replaceChildren();
});

function controller(): SearchLocationController {
  return page.getController() as SearchLocationController;
}

function shownToasts(): string[] {
  return [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent ?? "");
}

function searchText(): string {
  return byId<SearchField>("locSearchInput")!.getValue();
}

describe("place search outcomes", () => {
  it("a found place: the 5-second toast, both fields, the place and the picker's one point", () => {
    controller().onPlaceSearchComplete({ items: [{ position: { latitude: 53.5, longitude: 9.9 }, title: "The Anchor" }, { position: { latitude: 0, longitude: 0 }, title: "Other" }] }, "success");
    expect(shownToasts()).toEqual(["Location Fetch Successfully.Drag Marker to change it"]);
    expect([searchText(), placeTexts]).toEqual(["The Anchor", ["The Anchor"]]);
    expect([state.geventlat, state.geventlong]).toEqual([53.5, 9.9]);
    const values = placePicker().getAggregation("values");
    expect(values.map((value) => [value.getProperty("latitude"), value.getProperty("longitude")])).toEqual([[53.5, 9.9]]);
    vi.advanceTimersByTime(4999);
    expect(shownToasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shownToasts()).toHaveLength(0);
  });

  // The two rows differ in the fields: an empty result writes nothing, so the form gets no text,
  // while an error writes the same notice to both.
  it.each<[string, SearchResult | undefined, PlacesStatus, string, string[]]>([
    ["nothing found", { items: [] }, "success", "", []],
    ["a failed search", undefined, "error", "Location Could Not Be Set", ["Location Could Not Be Set"]],
  ])("%s keeps the place", (_case, result, status, field, formTexts) => {
    controller().onPlaceSearchComplete(result, status);
    expect(shownToasts()).toEqual(["Location Could Not Be Fetch. Please Try Again"]);
    expect([searchText(), placeTexts]).toEqual([field, formTexts]);
    expect([state.geventlat, state.geventlong]).toEqual([1, 2]);
    vi.advanceTimersByTime(3000);
    expect(shownToasts()).toHaveLength(0);
  });

  it.each([
    ["success", { name: "Central Station" }, "Central Station", "Location Has been set. Go back to create event", 4000],
    ["error", undefined, "Location Could Not Be Set", "Please try again", 3000],
  ] as const)("the position's name: %s", (status, result, text, toast, toastMs) => {
    controller().processResults(result, status);
    expect([searchText(), placeTexts, shownToasts()]).toEqual([text, [text], [toast]]);
    vi.advanceTimersByTime(toastMs - 1);
    expect(shownToasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shownToasts()).toHaveLength(0);
  });

  it.each([
    ["success", { name: "Harbour Ground" }, "Harbour Ground", 4000],
    ["error", undefined, "Location Set", 3000],
  ] as const)("a drop's name: %s names the search field only", (status, result, text, toastMs) => {
    placePicker().processResults(result, status);
    expect([searchText(), placeTexts, shownToasts()]).toEqual([text, [], ["Location Has been set. Go back to create event"]]);
    vi.advanceTimersByTime(toastMs - 1);
    expect(shownToasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shownToasts()).toHaveLength(0);
  });

  it("no position: both fields say so and the place stays", () => {
    controller().onLocError();
    expect([searchText(), placeTexts, shownToasts()]).toEqual(["Location Could Not Be Set", ["Location Could Not Be Set"], ["Please check if GPS is ON"]]);
    expect([state.geventlat, state.geventlong]).toEqual([1, 2]);
  });
});

describe("a drop of the picker's marker", () => {
  function drop(onNoDropTarget: boolean): void {
    const picker = placePicker();
    picker.display = { screenToGeo: (point: { x: number; y: number }) => ({ latitude: point.x / 10, longitude: point.y / 10 }) } as never;
    picker.listener({
      kind: "standardMarker",
      marker: undefined as never,
      anchor: { x: 14, y: 39 },
      pointerOffset: { x: 14, y: 10 },
      release: { x: 500, y: 600 },
      onNoDropTarget,
    });
  }

  it("sets the place under the marker's anchor, then asks for its name", () => {
    drop(true);
    expect([state.geventlat, state.geventlong]).toEqual([50, 62.9]);
    expect(reverseLookups).toEqual([{ latitude: 50, longitude: 62.9, placeAtCall: [50, 62.9] }]);
  });

  it("changes nothing when the drop lands on a drop target", () => {
    drop(false);
    expect([state.geventlat, state.geventlong]).toEqual([1, 2]);
    expect(reverseLookups).toEqual([]);
  });
});
