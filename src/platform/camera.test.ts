/*
 * Checks the pure helpers of the camera module, the fitting of a picture into a box and the
 * extraction of base64 text, neither of which needs a camera or a canvas.
 */
import { describe, expect, it } from "vitest";
import { base64FromDataUrl, fitWithin } from "./camera";

describe("picture scaling", () => {
  it.each([
    ["a landscape photo narrows to the width", { width: 4000, height: 3000 }, { width: 400, height: 300 }],
    ["a portrait photo narrows to the height", { width: 3000, height: 4000 }, { width: 300, height: 400 }],
    ["a square photo fills the box", { width: 1200, height: 1200 }, { width: 400, height: 400 }],
    ["a small picture is not enlarged", { width: 200, height: 100 }, { width: 200, height: 100 }],
    ["a sliver keeps at least a pixel", { width: 40000, height: 10 }, { width: 400, height: 1 }],
  ])("%s", (_case, size, expected) => {
    // The sliver is scaled by 400 / 40000 = 0.01, so its height of 10 becomes 0.1, rounds to 0 and
    // is raised to 1.
    expect(fitWithin(size, { width: 400, height: 400 })).toEqual(expected);
  });

  it("returns the JPEG as bare base64 text", () => {
    expect(base64FromDataUrl("data:image/jpeg;base64,/9j/4AAQ")).toBe("/9j/4AAQ");
  });
});
