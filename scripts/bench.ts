// The home feed's benchmark: first card against a one-script page, a 200-card merge and render,
// and the JavaScript the first page loads. Builds the app for its own stand-in on its own port.
import { chromium, request as apiRequest, type Browser, type Page } from "@playwright/test";
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { registerFan } from "../e2e/support";

const PORT = 9543;
const BASE_URL = `https://localhost:${PORT}/`;
const OUT_DIR = "dist-bench";
const RUNS = 7;
const CARDS = 200;
const TARGETS = { firstCardRatio: 2.0, mergeMs: 50, firstPageKiB: 150 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
}

function build(): void {
  execFileSync("npx", ["vite", "build", "--outDir", OUT_DIR, "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ZOT_BACKEND_PORT: String(PORT) },
  });
  // The baseline: a blank page whose one script shows one element.
  writeFileSync(join(OUT_DIR, "bench-blank.html"), '<!doctype html><html><body><script src="bench-blank.js"></script></body></html>');
  writeFileSync(
    join(OUT_DIR, "bench-blank.js"),
    'const ready = document.createElement("div"); ready.id = "ready"; ready.textContent = "ready"; document.body.append(ready);',
  );
}

async function startBackend(dataFolder: string) {
  const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, ZOT_PORT: String(PORT), ZOT_DIST: OUT_DIR, ZOT_DATA: dataFolder },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((resolve, reject) => {
    server.once("exit", (code) => reject(new Error(`the stand-in ended with code ${code}`)));
    server.stdout.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("listening")) resolve();
    });
  });
  return server;
}

// Init scripts go as text: tsx names the functions it compiles with a helper the page lacks.

/** Before any script of the page: a frame-by-frame watch for the first shown element matching the selector. */
function watchFor(selector: string): string {
  return `(() => {
    const watch = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.offsetHeight > 0) window.__shownAt = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })();`;
}

/** A phone shell whose local table holds the fan's token; it fires device ready once the page has loaded. */
function phoneShell(token: string): string {
  return `(() => {
    const rows = [{ id: null, userToken: ${JSON.stringify(token)} }];
    window.zotPhone = {
      platform: "Android",
      connectionType: () => "wifi",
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

/** Opens the app as the registered fan in a fake phone shell, or the baseline page. */
async function open(page: Page, path: string, token: string): Promise<void> {
  if (path === "/") await page.addInitScript({ content: phoneShell(token) });
  await page.goto(new URL(path, BASE_URL).href);
}

async function timeToShow(browser: Browser, path: string, token: string, selector: string, scripts?: Buffer[]): Promise<number> {
  const context = await browser.newContext({ baseURL: BASE_URL, ignoreHTTPSErrors: true, viewport: { width: 390, height: 780 } });
  const page = await context.newPage();
  const pending: Promise<void>[] = [];
  if (scripts) {
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") pending.push(response.body().then((body) => void scripts.push(body)));
    });
  }
  await page.addInitScript({ content: watchFor(selector) });
  await open(page, path, token);
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, { timeout: 20_000 });
  const shownAt = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  await Promise.all(pending);
  await context.close();
  return shownAt;
}

function benchCards(prefix: string): unknown[] {
  return Array.from({ length: CARDS }, (_unused, index) => {
    const type = ["FEED", "EVENT", "MATCH"][index % 3];
    return {
      objectId: `${prefix}-${index}`,
      Type: type,
      date: "28 DEC 2026",
      titletext: `Card ${prefix} ${index}`,
      shortdescription: "A short description of the post.",
      createdby: "Maya",
      linkurl: "https://zot.example/news",
      showActionBtns: index % 2 === 0,
      matchDtls: type === "MATCH" ? { matchStarted: true, statusMsg: "Live" } : undefined,
      detail: "<div><p>The coach called it <b>the best week of the season</b>.</p></div>",
      cmtsTotal: '<span class="cmtCount">2 Comments</span>',
      totalAcpt: "<span>12</span>",
      frndAcpt: "<span>2</span>",
      frndDetails: type === "EVENT" ? [{ userName: "Arjun" }, { userName: "Lena" }] : [],
      comments:
        type === "EVENT"
          ? []
          : [1, 2].map((comment) => ({
              id: comment,
              commentorname: "Fan",
              commenttime: "2026-12-28 09:05:00",
              comment: "Up the Zot!",
              liked: comment === 1,
              cmtsLikeCt: '<div class="cmtCallout left" style="margin-top:5%">3</div>',
            })),
    };
  });
}

/** Merges 200 new cards into a list of 200 through the home feed's own controller, until laid out. */
async function mergeTimes(browser: Browser, token: string): Promise<number[]> {
  const context = await browser.newContext({ baseURL: BASE_URL, ignoreHTTPSErrors: true, viewport: { width: 390, height: 780 } });
  const page: Page = await context.newPage();
  await page.route("**/requestDispatcher.tavo*", async (route) => {
    if ((route.request().postData() ?? "").startsWith('{"action":"getRightNow"')) {
      await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(benchCards("first")) });
    } else await route.fallback();
  });
  await open(page, "/", token);
  await page.waitForFunction(() => document.querySelectorAll("#rightNowCarousel .zCarouselPage").length === 200, null, { timeout: 20_000 });
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const time = await page.evaluate(async (cards) => {
      type Feed = { mergeReply(cards: unknown[]): void };
      const controller = window.zotState.app!.getPage("idRightNow") as unknown as { getController(): Feed };
      const started = performance.now();
      controller.getController().mergeReply(cards);
      void document.body.offsetHeight;
      const laidOut = performance.now() - started;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return laidOut;
    }, benchCards(`run${run}`));
    if (run > 0) times.push(time);
  }
  if ((await page.locator("#rightNowCarousel .zCarouselPage").count()) !== CARDS) throw new Error("the merge did not keep 200 cards");
  await context.close();
  return times;
}

async function main(): Promise<void> {
  build();
  const dataFolder = mkdtempSync(join(tmpdir(), "zot-bench-"));
  const server = await startBackend(dataFolder);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const api = await apiRequest.newContext({ baseURL: BASE_URL, ignoreHTTPSErrors: true });
    const token = await registerFan(api, "Bench Fan");
    await api.dispose();

    const firstCard: number[] = [];
    const baseline: number[] = [];
    const scripts: Buffer[] = [];
    await timeToShow(browser, "/", token, "#rightNowCarousel .card");
    for (let run = 0; run < RUNS; run += 1) {
      baseline.push(await timeToShow(browser, "bench-blank.html", token, "#ready"));
      firstCard.push(await timeToShow(browser, "/", token, "#rightNowCarousel .card", run === 0 ? scripts : undefined));
    }
    const merge = await mergeTimes(browser, token);
    const firstPageKiB = scripts.reduce((total, body) => total + gzipSync(body).length, 0) / 1024;

    const ratio = median(firstCard) / median(baseline);
    const rows: [string, string, string][] = [
      ["first card after navigation (median ms)", median(firstCard).toFixed(1), ""],
      ["blank page with one script (median ms)", median(baseline).toFixed(1), ""],
      ["ratio first card / baseline", ratio.toFixed(2), `< ${TARGETS.firstCardRatio}`],
      [`merge and render ${CARDS} cards into ${CARDS} (median ms)`, median(merge).toFixed(1), `< ${TARGETS.mergeMs}`],
      ["first-page JavaScript (KiB gzip)", firstPageKiB.toFixed(1), `< ${TARGETS.firstPageKiB}`],
    ];
    console.log(`Medians over ${RUNS} runs`);
    for (const [name, value, target] of rows) console.log(`${name.padEnd(52)} ${value.padStart(8)}  ${target}`);
    const missed =
      ratio >= TARGETS.firstCardRatio || median(merge) >= TARGETS.mergeMs || firstPageKiB >= TARGETS.firstPageKiB;
    console.log(missed ? "A target is missed." : "Every target is met.");
    process.exitCode = missed ? 1 : 0;
  } finally {
    await browser.close();
    server.kill();
    rmSync(dataFolder, { recursive: true, force: true });
  }
}

await main();
