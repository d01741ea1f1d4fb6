import { describe, expect, it } from "vitest";
import { loadSqlEngine } from "./sqlEngine";

/** A module that imports a function from a module the engine does not provide, so instantiating it fails. */
const unlinkable = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x01, 0x04, 0x01, 0x60, 0x00, 0x00, 0x02, 0x09, 0x01, 0x03, 0x7a, 0x6f,
  0x74, 0x01, 0x66, 0x00, 0x00,
]);

describe("SQL engine", () => {
  it("ends its load with an error when the compiled module cannot be instantiated, instead of waiting forever", async () => {
    const compiled = await WebAssembly.compile(unlinkable);
    await expect(loadSqlEngine(Promise.resolve(compiled))).rejects.toBeInstanceOf(Error);
  });
});
