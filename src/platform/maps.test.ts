/*
 * Checks the two pure functions of the map service, the filling of the tile address and the
 * position of a dropped marker; no map is drawn.
 */
import { describe, expect, it } from "vitest";
import { anchorAfterDrop, tileUrl } from "./maps";

describe("the map service", () => {
  it("fills the application id and code into every place of the tile address", () => {
    expect(tileUrl("https://maps.example/{z}/{x}/{y}.png?app_id={app_id}&app_code={app_code}&again={app_id}", "id 1", "c&2")).toBe(
      "https://maps.example/{z}/{x}/{y}.png?app_id=id%201&app_code=c%262&again=id%201",
    );
  });

  // For the marker held by its head, y is 200 - 10 + 39 = 229: the anchor lies 29 pixels below the
  // finger.
  it.each([
    ["held at the anchor", { x: 100, y: 200 }, { x: 14, y: 39 }, { x: 14, y: 39 }, { x: 100, y: 200 }],
    ["held by the head, above the anchor", { x: 100, y: 200 }, { x: 14, y: 10 }, { x: 14, y: 39 }, { x: 100, y: 229 }],
    ["held at the top left", { x: 50, y: 60 }, { x: 0, y: 0 }, { x: 5, y: 5 }, { x: 55, y: 65 }],
  ])("a marker %s drops its anchor under the marker, not under the finger", (_case, release, offset, anchor, expected) => {
    expect(anchorAfterDrop(release, offset, anchor)).toEqual(expected);
  });
});
