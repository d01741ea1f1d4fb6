// What every part of the benchmark shares: the build, the stand-in, the browser and a registered
// fan's start in a phone shell.
import type { Browser, BrowserContext, Page } from "@playwright/test";
import type { ChildProcess } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import { freePort } from "../freePort";
import { startStandIn } from "../standInAndBrowser";

export { launchBrowser } from "../standInAndBrowser";

const PORT = await freePort();
export const BASE_URL = `https://localhost:${PORT}/`;
export const OUT_DIR = "dist-bench";
/** Libraries that belong to the screens that use them, never to the first page. */
const SCREEN_LIBRARIES = /node_modules\/(leaflet|chart\.js|chartjs-plugin-datalabels)\//;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface FirstPage {
  /** The script files the host page loads before any screen chunk, entry first. */
  files: string[];
  gzipKiB: number;
  /** Libraries of later screens that ended up in the first page's scripts. */
  screenLibraries: string[];
}

/** The entry chunk and everything it imports statically: what the host page loads itself. */
function firstPageOf(output: Rollup.RollupOutput): FirstPage {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of output.output) if (item.type === "chunk") chunks.set(item.fileName, item);
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  if (!entry) throw new Error("the build has no entry chunk");
  const files: string[] = [];
  const visit = (fileName: string): void => {
    if (files.includes(fileName)) return;
    files.push(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  visit(entry.fileName);
  const bytes = files.reduce((total, file) => total + gzipSync(chunks.get(file)!.code).length, 0);
  const libraries = new Set<string>();
  for (const file of files) {
    for (const id of chunks.get(file)!.moduleIds) libraries.add(SCREEN_LIBRARIES.exec(id)?.[1] ?? "");
  }
  libraries.delete("");
  return { files, gzipKiB: bytes / 1024, screenLibraries: [...libraries] };
}

/** Builds the app for the benchmark's stand-in, with the baseline page beside it. */
export async function buildForBench(): Promise<FirstPage> {
  process.env.ZOT_BACKEND_PORT = String(PORT);
  const output = await build({ logLevel: "warn", build: { outDir: OUT_DIR, emptyOutDir: true } });
  if (!("output" in output)) throw new Error("the build made no single output");
  // The baseline: a blank page whose one script shows one element.
  writeFileSync(join(OUT_DIR, "bench-blank.html"), '<!doctype html><html><body><script src="bench-blank.js"></script></body></html>');
  writeFileSync(
    join(OUT_DIR, "bench-blank.js"),
    'const ready = document.createElement("div"); ready.id = "ready"; ready.textContent = "ready"; document.body.append(ready);',
  );
  return firstPageOf(output);
}

/** The stand-in on the benchmark's port, serving the benchmark's build. */
export function startBackend(dataFolder: string): Promise<ChildProcess> {
  return startStandIn(PORT, OUT_DIR, dataFolder);
}

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ baseURL: BASE_URL, ignoreHTTPSErrors: true, viewport: { width: 390, height: 780 } });
}

// Init scripts go as text: tsx names the functions it compiles with a helper the page lacks.

/** What the watch below writes to the console when the element shows. */
const SHOWN_MESSAGE = "zot-bench: shown";

/**
 * Before any script of the page: a frame-by-frame watch for the first shown element matching the
 * selector. It tells the bench through the console, so that no script of the bench's own has to
 * run in the page (and take its main thread) while the app starts.
 */
function watchFor(selector: string): string {
  return `(() => {
    const watch = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.offsetHeight > 0) {
        window.__shownAt = performance.now();
        console.debug(${JSON.stringify(SHOWN_MESSAGE)});
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })();`;
}

/** Opens the page and waits for the watched element to show; ms from navigation. */
export async function openAndWatch(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript({ content: watchFor(selector) });
  // Both at once: a failed navigation then reports itself instead of leaving the watch unawaited.
  await Promise.all([
    page.waitForEvent("console", { predicate: (message) => message.text() === SHOWN_MESSAGE, timeout: 20_000 }),
    page.goto(url),
  ]);
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

/** A phone shell whose local table holds the fan's token; it fires device ready once the page has loaded. */
function phoneShell(token: string): string {
  return `(() => {
    const rows = [{ id: null, userToken: ${JSON.stringify(token)} }];
    window.zotPhone = {
      platform: "Android",
      connectionType: () => "wifi",
      exitApp: () => undefined,
      openDatabase: () => ({
        transaction(work, error, success) {
          setTimeout(() => {
            work({
              executeSql(sql, args, ok) {
                const result = /^SELECT/i.test(sql) ? rows : [];
                setTimeout(() => ok && ok({}, { rows: { length: result.length, item: (i) => result[i] } }), 0);
              },
            });
            setTimeout(() => success && success(), 0);
          }, 0);
        },
      }),
    };
    window.addEventListener("load", () => document.dispatchEvent(new Event("deviceready")));
  })();`;
}

export const FIRST_CARD = "#rightNowCarousel .card";

/** Opens the app as the registered fan in a fake phone shell and waits for its first card. */
export async function startAsFan(page: Page, token: string): Promise<number> {
  await page.addInitScript({ content: phoneShell(token) });
  return openAndWatch(page, BASE_URL, FIRST_CARD);
}
