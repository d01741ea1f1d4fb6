import { describe, expect, it } from "vitest";
import { recordsIn } from "./replies";

describe("reading a reply", () => {
  it.each([
    ["a list of cards", [{ objectId: "A" }, {}], [{ objectId: "A" }, {}]],
    ["null and other non-records dropped", [null, { objectId: "A" }, 3, "x", [1]], [{ objectId: "A" }]],
    ["an object", { objectId: "A" }, undefined],
    ["null", null, undefined],
    ["a text", "[]", undefined],
  ])("%s", (_case, reply, cards) => {
    expect(recordsIn(reply)).toEqual(cards);
  });
});
