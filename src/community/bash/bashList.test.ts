import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { DispatcherRequest } from "../../shell/backend";
import { createPage } from "../../shell/navigation";
import { state } from "../../state";
import type { Control, Page, View } from "../../ui";
import type { BashListRow } from "./bashList";
import { mapPointsOf } from "./openMapScreen";
import { itemAt } from "../../../testing/present";

const { capturingBackend, sent, sentBodies } = await vi.hoisted(() => import("../../../testing/dispatcher"));
const pictures = vi.hoisted(() => [] as { index: number; pictureId: unknown; control: Control; modelAtRequest: unknown }[]);
const navigations = vi.hoisted(() => [] as unknown[][]);
const mapOpenings = vi.hoisted(() => [] as { from: string | null; points: unknown }[]);

vi.mock("../../shell/backend", async (importOriginal) => ({
  ...(await capturingBackend(importOriginal)),
  getImgCardFromUtils: (index: number, pictureId: unknown, control: Control) =>
    pictures.push({ index, pictureId, control, modelAtRequest: control.getModel() }),
}));
vi.mock("../../shell/navigation", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate_fromPage_to_view: (...args: unknown[]) => navigations.push(args),
}));
vi.mock("./openMapScreen", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openMapScreen: () => mapOpenings.push({ from: state.from, points: state.mapdata }),
}));

// Each import registers its view, so both must come before `createPage` is called.
await import("./BashInTown");
await import("./BashNearBy");

/**
 * Without coordinates the whole `locationvalue` key is left out rather than set to undefined.
 */
const row = (id: string, coordinates?: unknown): BashListRow => ({
  id,
  name: `Bash ${id}`,
  imageid: `pic-${id}`,
  createdBy: "Maya",
  distance: "1.2 km",
  ...(coordinates === undefined ? {} : { locationvalue: { coordinates } }),
});

let inTown: View;
let nearBy: View;
beforeAll(() => {
  inTown = createPage("idBashInTownPage", "zot.BashInTown");
  nearBy = createPage("idBashNearByPage", "zot.BashNearBy");
  inTown.placeAt(document.body);
  nearBy.placeAt(document.body);
});
afterEach(() => {
  pictures.length = 0;
  navigations.length = 0;
  mapOpenings.length = 0;
});

function answer(reply: unknown): void {
  itemAt(sent, 0).success?.(reply);
  itemAt(sent, 0).complete?.();
}

const rowNames = (pageId: string) => [...document.querySelectorAll(`#${pageId} .bashRowName`)].map((name) => name.textContent);

describe("map points of a list", () => {
  // Both coordinates must be numbers: ["53.5", 9.9] gives no point because its latitude is text.
  // Rows without a usable place are skipped, and the remaining ones keep their order.
  it.each([
    ["rows with a place", [row("a", [53.5, 9.9]), row("b", [53.6, 10.1])], [{ lat: 53.5, log: 9.9, text: "Bash a" }, { lat: 53.6, log: 10.1, text: "Bash b" }]],
    ["no rows", [], []],
    ["a row without a place among others", [row("a"), row("b", [1, 2])], [{ lat: 1, log: 2, text: "Bash b" }]],
    ["coordinates that are no numbers", [row("a", ["53.5", 9.9]), row("b", "here")], []],
    ["rows that are no records", [null, 7] as unknown as BashListRow[], []],
  ])("%s", (_case, rows, points) => {
    expect(mapPointsOf(rows, "locationvalue")).toEqual(points);
  });
});

describe("the bash lists", () => {
  it.each([
    [() => inTown, "1", null, null, '{"action":"getNearByEvents","buffer":"1","latitude":null,"longitude":null}'],
    [() => nearBy, "0.1", 53.55, 9.99, '{"action":"getNearByEvents","buffer":"0.1","latitude":53.55,"longitude":9.99}'],
  ])("ask around the fan's last position with their buffer %#", (view, _buffer, latitude, longitude, body) => {
    state.globalat = latitude;
    state.globalong = longitude;
    view().fireBeforeShow();
    expect(sentBodies()).toEqual([body]);
    expect(itemAt(sent, 0).busy).toBe(true);
  });

  it("shows the rows in reply order, asks for each row's picture before the new model, and fills the map points", () => {
    const before = state.mapdata;
    inTown.fireBeforeShow();
    answer([row("b", [53.6, 10.1]), row("a", [53.5, 9.9])]);
    expect(rowNames("EventsInTownList")).toEqual(["Bash b", "Bash a"]);
    expect(document.querySelector("#EventsInTownList .zListHeader")?.textContent).toBe("BASH DETAILS");
    expect(pictures.map(({ index, pictureId, control }) => [index, pictureId, control.id])).toEqual([
      [0, "pic-b", "EventsInTownList"],
      [1, "pic-a", "EventsInTownList"],
    ]);
    const page = itemAt(pictures, 0).control;
    expect(pictures.every(({ modelAtRequest }) => modelAtRequest !== page.getModel())).toBe(true);
    expect(page.getModel()?.getData()).toEqual({ contactList: [expect.objectContaining({ id: "b" }), expect.objectContaining({ id: "a" })] });
    expect(state.mapdata).not.toBe(before);
    expect(state.mapdata).toEqual([{ lat: 53.6, log: 10.1, text: "Bash b" }, { lat: 53.5, log: 9.9, text: "Bash a" }]);
  });

  it("holds one list however often it loads, and shows an empty reply with the empty-list text", () => {
    // Loads 0 to 8 bring one row and load 9 none, so the end state has to be one list that is
    // empty.
    for (let load = 0; load < 10; load += 1) {
      sent.length = 0;
      inTown.fireBeforeShow();
      answer(load === 9 ? [] : [row("a", [1, 2])]);
    }
    expect(document.querySelectorAll("#EventsInTownList .bashList")).toHaveLength(1);
    expect(rowNames("EventsInTownList")).toEqual([]);
    expect(document.querySelector("#EventsInTownList .zListNoData")?.textContent).toBe("No data");
    expect(state.mapdata).toEqual([]);
  });

  it.each([
    ["a failed load", (request: DispatcherRequest<unknown>) => request.failure?.("Not Found"), "error in bash near byNot Found"],
    ["a reply that is no list", (request: DispatcherRequest<unknown>) => request.success?.({ rows: [] }), "error in bash near bythe reply is no list"],
  ])("keeps the last rows and map points after %s, with its console line", (_case, fail, line) => {
    nearBy.fireBeforeShow();
    answer([row("a", [1, 2])]);
    const points = state.mapdata;
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    sent.length = 0;
    nearBy.fireBeforeShow();
    fail(itemAt(sent, 0));
    expect(error).toHaveBeenCalledWith(line);
    expect(rowNames("EventsNearByList")).toEqual(["Bash a"]);
    expect(state.mapdata).toBe(points);
  });

  it("opens a pressed row's details as a scrolling page", () => {
    inTown.fireBeforeShow();
    answer([row("a"), row("b")]);
    itemAt(document.querySelectorAll<HTMLElement>("#EventsInTownList .bashRow"), 1).click();
    expect(state.EventIdMyBash).toBe("b");
    expect(navigations).toEqual([["idEvent", "zot.Event", "scrolllist"]]);
  });

  it("opens the map on the points of the last load, telling it which list asked", () => {
    inTown.fireBeforeShow();
    answer([row("a", [1, 2])]);
    (document.querySelector("#EventsInTownList .bashFooterButton") as HTMLElement).click();
    // The nearby list has loaded nothing in this case, yet its map gets the in-town point: both
    // lists share `state.mapdata`, and only the origin differs.
    document.getElementById("MAPVIEW")?.click();
    expect(mapOpenings).toEqual([
      { from: "bashintown", points: [{ lat: 1, log: 2, text: "Bash a" }] },
      { from: "bashnearby", points: [{ lat: 1, log: 2, text: "Bash a" }] },
    ]);
    expect((inTown.getContent()[0] as Page).id).toBe("EventsInTownList");
  });
});
