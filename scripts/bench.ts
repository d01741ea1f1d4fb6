// The benchmark: a registered fan's start step by step against a blank page, each screen's
// opening cold and warm, a 200-card merge and render, and the first page's JavaScript. Builds
// the app for its own stand-in on its own port; exits non-zero while a target is missed.
// With --smoke (as `npm test` runs it) it makes one of each measurement and judges no target, but
// still fails when a figure cannot be produced, so that the bench cannot break unnoticed.
import { request as apiRequest } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { registerFan } from "../e2e/support";
import { BASE_URL, buildForBench, launchBrowser, median, startBackend } from "./bench/browser";
import { findScreenWays, timeScreens } from "./bench/screens";
import { CARDS, blankPageOnce, mergeTimes, startOnce, type StartRun } from "./bench/startPath";

const smoke = process.argv.includes("--smoke");
const RUNS = smoke ? 1 : 7;
const SCREEN_RUNS = smoke ? 1 : 5;
const TARGETS = {
  firstCardRatio: 3.2,
  rightNowSentRatio: 2.0,
  firstPageKiB: 50,
  warmMs: 50,
  coldMs: 150,
  mergeMs: 16,
};

interface Row {
  name: string;
  value: string;
  target: string;
  missed: boolean;
}

function row(name: string, value: number, digits: number, target?: number): Row {
  return { name, value: value.toFixed(digits), target: target === undefined ? "" : `< ${target}`, missed: target !== undefined && !(value < target) };
}

/** Each step's median, in the order of the medians, with the time since the step before. */
function stepTable(runs: StartRun[]): string[] {
  const names = new Set(runs.flatMap((run) => Object.keys(run.steps)));
  const medians = [...names].map((name) => {
    const values = runs.map((run) => run.steps[name]).filter((value) => value !== undefined);
    return { name, value: median(values), seen: values.length };
  });
  const durations = medians.filter(({ name }) => name.endsWith("own time"));
  const points = medians.filter((step) => !durations.includes(step)).sort((a, b) => a.value - b.value);
  let previous = 0;
  const lines = points.map(({ name, value, seen }) => {
    const line = `  ${name.padEnd(44)} ${value.toFixed(1).padStart(7)}  +${(value - previous).toFixed(1).padStart(6)}${seen < runs.length ? `  (in ${seen} of ${runs.length} runs)` : ""}`;
    previous = value;
    return line;
  });
  for (const { name, value } of durations) lines.push(`  ${name.padEnd(44)} ${value.toFixed(1).padStart(7)}  (a duration)`);
  return lines;
}

function print(rows: Row[]): boolean {
  for (const { name, value, target, missed } of rows) {
    console.log(`${name.padEnd(56)} ${value.padStart(8)}  ${target}${missed && !smoke ? "  MISSED" : ""}`);
  }
  return rows.some((each) => each.missed);
}

/** Every figure of the table must be a number: a NaN or an infinity means a measurement failed. */
function unmeasured(rows: Row[]): string[] {
  return rows.filter(({ value }) => !Number.isFinite(Number(value))).map(({ name }) => name.trim());
}

async function main(): Promise<void> {
  const firstPage = await buildForBench();
  const dataFolder = mkdtempSync(join(tmpdir(), "zot-bench-"));
  const server = await startBackend(dataFolder);
  const browser = await launchBrowser();
  try {
    const api = await apiRequest.newContext({ baseURL: BASE_URL, ignoreHTTPSErrors: true });
    const token = await registerFan(api, "Bench Fan");
    await api.dispose();

    if (!smoke) await startOnce(browser, token);
    const starts: StartRun[] = [];
    const baseline: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      baseline.push(await blankPageOnce(browser));
      starts.push(await startOnce(browser, token));
    }
    const merge = await mergeTimes(browser, token, RUNS);
    const ways = await findScreenWays(browser, token);
    const screens = await timeScreens(browser, token, ways, SCREEN_RUNS);

    const blank = median(baseline);
    const firstCard = median(starts.map((run) => run.firstCard));
    const rightNowSent = median(starts.map((run) => run.steps["getRightNow-sent"] ?? Infinity));
    const strayScripts = [...new Set(starts.flatMap((run) => run.scriptsBeforeFirstCard))].filter(
      (file) => !firstPage.files.includes(`assets/${file}`),
    );

    console.log(`A registered fan's start, ms from navigation (medians over ${RUNS} runs):`);
    for (const line of stepTable(starts)) console.log(line);
    console.log(`Picture and other requests sent before the first card painted: ${median(starts.map((run) => run.requestsBeforeFirstCard))}`);
    console.log("");
    const rows: Row[] = [
      row("first card after navigation (median ms)", firstCard, 1),
      row("blank page with one script (median ms)", blank, 1),
      row("ratio first card / blank page", firstCard / blank, 2, TARGETS.firstCardRatio),
      row("ratio getRightNow sent / blank page", rightNowSent / blank, 2, TARGETS.rightNowSentRatio),
      row(`merge and render ${CARDS} cards into ${CARDS} (median ms)`, median(merge), 1, TARGETS.mergeMs),
      row("first-page JavaScript (KiB gzip)", firstPage.gzipKiB, 1, TARGETS.firstPageKiB),
      row("screen libraries in the first page (count)", firstPage.screenLibraries.length, 0, 1),
      row("screen chunks fetched before the first card (count)", strayScripts.length, 0, 1),
    ];
    console.log(`Screens, ms from the tap to the page shown with its first request sent (medians over ${SCREEN_RUNS} runs):`);
    for (const [label, { cold, warm }] of screens) {
      rows.push(row(`  ${label}: cold`, median(cold), 1, TARGETS.coldMs));
      rows.push(row(`  ${label}: warm`, median(warm), 1, TARGETS.warmMs));
    }
    const missed = print(rows);
    if (firstPage.screenLibraries.length > 0) console.log(`In the first page: ${firstPage.screenLibraries.join(", ")}`);
    if (strayScripts.length > 0) console.log(`Fetched before the first card: ${strayScripts.join(", ")}`);
    const failed = unmeasured(rows);
    if (failed.length > 0) {
      console.log(`Not measured: ${failed.join("; ")}`);
      process.exitCode = 1;
    } else if (smoke) {
      console.log("Every figure was measured (smoke run: targets not judged).");
    } else {
      console.log(missed ? "A target is missed." : "Every target is met.");
      process.exitCode = missed ? 1 : 0;
    }
  } finally {
    await browser.close();
    server.kill();
    rmSync(dataFolder, { recursive: true, force: true });
  }
}

await main();
