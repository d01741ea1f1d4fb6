// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { SCREEN_FILE_LIST } from "../src/screenFileList";
import { appSettings } from "../vite.config";

const environment = { ...process.env };
afterEach(() => {
  // A new copy each time, so that what a test sets or deletes does not reach the saved
  // environment.
  process.env = { ...environment };
});

describe("the app's settings at build time", () => {
  it.each([
    ["nothing set: the app's own defaults", {}, ""],
    ["the stand-in's port alone: the app calls it", { ZOT_PORT: "8644" }, "8644"],
    ["a back-end port of its own wins", { ZOT_PORT: "8644", ZOT_BACKEND_PORT: "9443" }, "9443"],
  ])("%s", (_case, env, port) => {
    // The data and dist folders are passed in as strays: the exact list of keys below shows that
    // they are not let through.
    const settings = appSettings({ ...env, ZOT_DATA: "/data", ZOT_DIST: "dist" });
    // The setting is a piece of source text, so an unset port is a quoted empty string.
    expect(settings["import.meta.env.ZOT_BACKEND_PORT"]).toBe(JSON.stringify(port));
    expect(Object.keys(settings).sort()).toEqual(
      ["ZOT_BACKEND_HOST", "ZOT_BACKEND_PORT", "ZOT_GEOCODER", "ZOT_MAP_APP_CODE", "ZOT_MAP_APP_ID", "ZOT_MAP_TILES"].map((name) => `import.meta.env.${name}`),
    );
  });

  it("puts no other variable of the build's environment into any file it writes", async () => {
    const outDir = mkdtempSync(join(tmpdir(), "zot-build-"));
    try {
      Object.assign(process.env, { ZOT_PORT: "8690", ZOT_DATA: "/stray/data-folder", ZOT_STRAY_SECRET: "stray-secret-value", VITE_STRAY: "stray-vite-value" });
      // A back-end port from the caller's shell would win over 8690, and the last check would then
      // fail.
      delete process.env.ZOT_BACKEND_PORT;
      await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
      const files = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
      // Latin-1 gives every byte a character, so images and other binary files can be searched
      // too.
      const texts = files.map((entry) => readFileSync(join(entry.parentPath, entry.name), "latin1"));
      // Guards the next check, which an empty folder would pass.
      expect(files.length).toBeGreaterThan(5);
      expect(texts.filter((text) => /stray-secret-value|stray-vite-value|\/stray\/data-folder|ZOT_STRAY|ZOT_DATA/.test(text))).toEqual([]);
      // Shows that the build did read this environment, without which finding no strays would
      // prove little.
      expect(texts.some((text) => text.includes("8690"))).toBe(true);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});

describe("the list of screen files the build writes", () => {
  it("names every lazy screen's script, its style sheets and the chunks it shares, each a file of the build, and nothing of the first page", async () => {
    const outDir = mkdtempSync(join(tmpdir(), "zot-build-"));
    try {
      await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
      const listed = JSON.parse(readFileSync(join(outDir, SCREEN_FILE_LIST), "utf8")) as string[];
      const firstPage = [...readFileSync(join(outDir, "index.html"), "utf8").matchAll(/assets\/[\w.-]+\.(?:js|css)/g)].map((match) => match[0]);
      const names = listed.map((file) => /^assets\/([\w.]+)-/.exec(file)?.[1] + file.slice(file.lastIndexOf(".")));
      expect(firstPage.length).toBeGreaterThan(0);
      expect(listed.filter((file) => firstPage.includes(file))).toEqual([]);
      expect(names).toEqual(expect.arrayContaining(["MeAtZot.js", "hubButtons.js", "hubButtons.css", "BashSetUp.js", "BashSetUp.css", "Map.js"]));
      expect(listed.filter((file) => !existsSync(join(outDir, file)))).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
