// Lighthouse's performance audit of the app's two starts (npm run lighthouse): a fresh browser's
// first launch, which shows the registration form, and a registered fan's start on the home feed.
// Builds the app, starts the stand-in on a free port with a fresh data folder, registers a fan
// through the form in a browser profile of its own, and audits both starts with Lighthouse 12.2.3
// (fetched by npm on demand, never one of our dependencies) in Debian's Chromium under Lighthouse's
// mobile defaults, each start several times (--runs N, 3 by default). Prints each start's run of
// median score with its main audits; exits non-zero when Lighthouse cannot run.
import { chromium } from "@playwright/test";
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort } from "./freePort";
import { chromiumPath, startStandIn } from "./standInAndBrowser";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/** 12.2.3 is the last Lighthouse that runs on Node 20. */
const LIGHTHOUSE = "lighthouse@12.2.3";
const FIRST_CARD = "#rightNowCarousel .card";
const PHONE = { width: 390, height: 780 };
const DEVTOOLS_WAIT_MS = 20_000;
const DEFAULT_RUNS = 3;

const AUDITS = [
  ["first-contentful-paint", "first contentful paint"],
  ["largest-contentful-paint", "largest contentful paint"],
  ["total-blocking-time", "total blocking time"],
  ["cumulative-layout-shift", "cumulative layout shift"],
  ["speed-index", "speed index"],
] as const;

interface Start {
  name: string;
  /** The least performance score aimed at. */
  scoreTarget: number;
}

const FRESH_START: Start = { name: "fresh start (registration form)", scoreTarget: 90 };
const HOME_FEED: Start = { name: "registered fan (home feed)", scoreTarget: 80 };
const LAYOUT_SHIFT_TARGET = 0.1;

/** The part of Lighthouse's report read here. */
interface Report {
  lighthouseVersion: string;
  /** Lighthouse's own measure of the CPU's speed during the run, lower the more else the CPU runs. */
  environment: { benchmarkIndex: number };
  runtimeError?: { code: string; message: string };
  runWarnings: string[];
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; displayValue?: string; errorMessage?: string }>;
}

/** Lighthouse could not run or could not measure: the run stops with this message. */
class LighthouseFailure extends Error {}

/** Runs the pinned Lighthouse through npm, which fetches it on first use; resolves its output. */
function runLighthouse(args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    // npm's own errors (no registry, no such version) are kept even under `npm run --silent`.
    const run = spawn("npm", ["exec", "--yes", "--loglevel=error", `--package=${LIGHTHOUSE}`, "--", "lighthouse", ...args], {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    let errors = "";
    run.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    run.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    run.once("error", (error) => reject(new LighthouseFailure(`npm could not be started: ${error.message}`)));
    run.once("exit", (code) => {
      if (code === 0) resolve(output);
      else reject(new LighthouseFailure(`${LIGHTHOUSE} ended with code ${code}:\n${errors.trim().split("\n").slice(-15).join("\n")}`));
    });
  });
}

/** Fails at once, before anything is built, when npm cannot fetch or start the pinned Lighthouse. */
async function checkLighthouse(): Promise<void> {
  const version = (await runLighthouse(["--version"])).trim();
  const wanted = LIGHTHOUSE.split("@")[1];
  if (version !== wanted) throw new LighthouseFailure(`npm ran Lighthouse ${version || "(no version)"} instead of ${wanted}`);
}

interface RunningChromium {
  port: number;
  stop(): Promise<void>;
}

async function waitForDevTools(port: number, browser: ChildProcess): Promise<void> {
  const deadline = Date.now() + DEVTOOLS_WAIT_MS;
  while (Date.now() < deadline) {
    if (browser.exitCode !== null) throw new LighthouseFailure(`Chromium ended with code ${browser.exitCode} before it could be audited`);
    const answer = await fetch(`http://127.0.0.1:${port}/json/version`).catch(() => undefined);
    if (answer?.ok) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new LighthouseFailure(`Chromium's DevTools did not answer on port ${port} within ${DEVTOOLS_WAIT_MS / 1000} s`);
}

/**
 * Debian's Chromium over the profile, headless, with DevTools on a free port for Lighthouse to
 * drive. It trusts the stand-in's self-signed certificate, and runs without the sandbox as the
 * browser tests' Chromium does (the machines run as root).
 */
async function startChromium(profile: string): Promise<RunningChromium> {
  const port = await freePort();
  const browser = spawn(
    chromiumPath(),
    [
      "--headless",
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      "--ignore-certificate-errors",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-extensions",
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const ended = new Promise<void>((done) => browser.once("exit", () => done()));
  const stop = async () => {
    if (browser.exitCode === null && browser.signalCode === null) browser.kill("SIGTERM");
    await ended;
  };
  try {
    await waitForDevTools(port, browser);
  } catch (error) {
    await stop();
    throw error;
  }
  return { port, stop };
}

/**
 * Registers a fan through the form in a browser over the profile, as a fan would, and checks that
 * a later start in it reads the stored token and opens the home feed.
 */
async function registerInBrowser(profile: string, url: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
    ignoreHTTPSErrors: true,
    viewport: PHONE,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.locator("#profile_name").fill("Lighthouse Fan");
    await page.locator("#profile_number").fill("9876543210");
    await page.locator("#profile_email").fill("lighthouse@example.com");
    await page.locator("#donebtn").click();
    await page.locator("#acceptButton").click();
    await page.locator(FIRST_CARD).first().waitFor();
    await page.reload();
    await page.locator(FIRST_CARD).first().waitFor();
  } finally {
    await context.close();
  }
}

/** One Lighthouse performance audit of the URL in Chromium over the profile. */
async function audit(url: string, profile: string, reportFile: string, name: string): Promise<Report> {
  const chromiumRun = await startChromium(profile);
  try {
    await runLighthouse([
      url,
      `--port=${chromiumRun.port}`,
      "--hostname=127.0.0.1",
      "--only-categories=performance",
      "--output=json",
      `--output-path=${reportFile}`,
      "--quiet",
    ]);
  } finally {
    await chromiumRun.stop();
  }
  const report = JSON.parse(readFileSync(reportFile, "utf8")) as Report;
  if (report.runtimeError) throw new LighthouseFailure(`Lighthouse could not audit the ${name}: ${report.runtimeError.code} ${report.runtimeError.message}`);
  if (report.categories.performance.score === null) throw new LighthouseFailure(`Lighthouse gave the ${name} no performance score`);
  for (const [id] of AUDITS) {
    const result = report.audits[id];
    if (result?.numericValue === undefined) throw new LighthouseFailure(`Lighthouse measured no ${id} on the ${name}: ${result?.errorMessage ?? "missing"}`);
  }
  return report;
}

function scoreOf(report: Report): number {
  return Math.round(report.categories.performance.score! * 100);
}

/** The run of median score, whose audits are shown together, and every run's score. */
interface Audited {
  median: Report;
  scores: number[];
}

function medianRun(reports: Report[]): Audited {
  const sorted = [...reports].sort((a, b) => scoreOf(a) - scoreOf(b));
  const median = sorted[Math.floor((sorted.length - 1) / 2)];
  if (!median) throw new Error("Lighthouse made no report");
  return { median, scores: reports.map(scoreOf) };
}

function printTable(results: [Start, Audited][]): void {
  const cell = (text: string) => text.padStart(34);
  const line = (label: string, cells: string[], target = "") => console.log(`${label.padEnd(26)}${cells.map(cell).join("")}  ${target}`);
  line("", results.map(([start]) => start.name), "target");
  const scores = results.map(([start, { median }]) => `${scoreOf(median)}${scoreOf(median) < start.scoreTarget ? " MISSED" : ""}`);
  line("performance score", scores, `at least ${results.map(([start]) => start.scoreTarget).join(" and ")}`);
  line("scores of the runs", results.map(([, { scores: runs }]) => runs.join(", ")));
  line("machine's benchmark index", results.map(([, { median }]) => median.environment.benchmarkIndex.toFixed(0)));
  for (const [id, label] of AUDITS) {
    const cells = results.map(([, { median }]) => {
      const audit = median.audits[id];
      if (!audit) throw new Error(`Lighthouse's report has no audit ${id}`);
      const { numericValue, displayValue } = audit;
      const missed = id === "cumulative-layout-shift" && numericValue! >= LAYOUT_SHIFT_TARGET;
      return `${displayValue ?? numericValue!.toFixed(0)}${missed ? " MISSED" : ""}`;
    });
    line(label, cells, id === "cumulative-layout-shift" ? `under ${LAYOUT_SHIFT_TARGET}` : "");
  }
  for (const [start, { median }] of results) for (const warning of median.runWarnings) console.log(`${start.name}: ${warning}`);
}

function readRuns(args: string[]): number {
  const at = args.indexOf("--runs");
  if (at < 0) return DEFAULT_RUNS;
  const runs = Number(args[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new LighthouseFailure(`--runs takes a whole number of runs, not "${args[at + 1] ?? ""}"`);
  return runs;
}

async function main(): Promise<void> {
  const runs = readRuns(process.argv.slice(2));
  await checkLighthouse();
  const port = await freePort();
  const url = `https://localhost:${port}/`;
  const work = mkdtempSync(join(tmpdir(), "zot-lighthouse-"));
  const dist = join(work, "dist");
  execFileSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ZOT_BACKEND_PORT: String(port) },
  });
  const server = await startStandIn(port, dist, join(work, "data"));
  try {
    const fanProfile = join(work, "fan-profile");
    await registerInBrowser(fanProfile, url);
    const freshReports: Report[] = [];
    const fanReports: Report[] = [];
    // The two starts take turns, so that a change in the machine's load falls on both alike.
    for (let run = 1; run <= runs; run += 1) {
      freshReports.push(await audit(url, join(work, `fresh-profile-${run}`), join(work, `fresh-${run}.json`), FRESH_START.name));
      fanReports.push(await audit(url, fanProfile, join(work, `fan-${run}.json`), HOME_FEED.name));
    }
    const chromiumVersion = execFileSync(chromiumPath(), ["--version"], { stdio: ["ignore", "pipe", "ignore"] }).toString().trim();
    const [firstReport] = freshReports;
    if (!firstReport) throw new Error("Lighthouse made no report");
    console.log(`Lighthouse ${firstReport.lighthouseVersion}, mobile with its default throttling, in ${chromiumVersion}, ${runs} runs each\n`);
    printTable([
      [FRESH_START, medianRun(freshReports)],
      [HOME_FEED, medianRun(fanReports)],
    ]);
  } finally {
    if (server.exitCode === null) {
      const ended = new Promise((done) => server.once("exit", done));
      server.kill("SIGTERM");
      await ended;
    }
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(error instanceof LighthouseFailure ? `Lighthouse could not run: ${message}` : message);
  process.exit(1);
}
