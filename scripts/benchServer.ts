// The stand-in's benchmark (npm run bench:server): starts the stand-in on a free port with a fresh
// data folder and drives its dispatcher over node:https with a bounded load loop of its own, for a
// fresh home feed and again after 3,000 comments on one card, then another fan's schedule while 20
// connections ask for map tiles never drawn before. Prints requests/s, errors and p99, the size of
// a postcomment reply, and whether every acknowledged comment is stored exactly once. Exits non-zero
// while a target is missed.
import type { ActionName, ActionReply, ActionRequest } from "../contract/actions";
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DISPATCHER } from "../e2e/support";
import { freePort } from "./freePort";
import { startStandIn } from "./standInAndBrowser";

const CONNECTIONS = 100;
const DURATION_MS = 10_000;
const COMMENTS = 3_000;
/** A request not answered in this time counts as an error. */
const REQUEST_TIMEOUT_MS = 5_000;
const COMMENTED_CARD = "news-derby-preview";
const TARGETS = { requestsPerSecond: 500, p99Ms: 1_000, replyBytes: 64 * 1024, scheduleDuringTilesP99Ms: 50 };
/** The tile flood: this many connections, each asking for new zoom-18 tiles, for at most this long or this many tiles. */
const TILE_CONNECTIONS = 20;
const TILE_FLOOD_MS = 10_000;
const TILE_FLOOD_LIMIT = 20_000;
/** Zoom-18 tiles over the demo city, a row of this many at a time; none is asked for twice. */
const TILE_ROW = 400;
const FIRST_TILE = { x: 138_200, y: 84_600 };

interface Answer {
  status: number;
  body: string;
}

interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  p99Ms: number;
}

/** Posts one dispatcher body as the app does; a network failure or no answer in time is an answer of status 0. */
function post<N extends ActionName>(agent: Agent, port: number, token: string, body: { action: N } & ActionRequest<N>): Promise<Answer> {
  const payload = JSON.stringify(body);
  const headers = { usertoken: token, sessiontoken: "bench", "content-type": "application/x-www-form-urlencoded; charset=UTF-8", "content-length": Buffer.byteLength(payload) };
  return send(agent, port, { path: DISPATCHER, method: "POST", headers }, payload);
}

/** Gets one map tile as a map does. */
function getTile(agent: Agent, port: number, index: number): Promise<Answer> {
  const x = FIRST_TILE.x + (index % TILE_ROW);
  const y = FIRST_TILE.y + Math.floor(index / TILE_ROW);
  return send(agent, port, { path: `/tiles/18/${x}/${y}.png`, method: "GET", headers: {} });
}

function send(agent: Agent, port: number, asked: { path: string; method: string; headers: Record<string, string | number> }, payload?: string): Promise<Answer> {
  return new Promise((resolve) => {
    const answer = (status: number, text: string) => {
      clearTimeout(timer);
      resolve({ status, body: text });
    };
    const sent = request(
      {
        agent,
        host: "127.0.0.1",
        port,
        ...asked,
        rejectUnauthorized: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => answer(response.statusCode ?? 0, Buffer.concat(chunks).toString()));
        response.on("error", () => answer(0, ""));
      },
    );
    sent.on("error", () => answer(0, ""));
    const timer = setTimeout(() => sent.destroy(new Error("timed out")), REQUEST_TIMEOUT_MS);
    sent.end(payload);
  });
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * Keeps `CONNECTIONS` requests in flight, each connection sending its next request when its last
 * is answered, until the time is up or `limit` requests have been answered; answers the figures.
 */
interface LoadBounds {
  durationMs?: number;
  limit?: number;
  connections?: number;
  /** Ends the load early once it turns true. */
  stop?: () => boolean;
  onAnswer?: (index: number, answer: Answer) => void;
}

async function load(ask: (index: number) => Promise<Answer>, bounds: LoadBounds): Promise<LoadResult> {
  const { durationMs = Number.POSITIVE_INFINITY, limit = Number.POSITIVE_INFINITY, connections = CONNECTIONS, stop = () => false, onAnswer } = bounds;
  const started = performance.now();
  const latencies: number[] = [];
  let issued = 0;
  let errors = 0;
  const connection = async () => {
    while (issued < limit && performance.now() - started < durationMs && !stop()) {
      const index = issued++;
      const sentAt = performance.now();
      const answer = await ask(index);
      latencies.push(performance.now() - sentAt);
      if (answer.status !== 200) errors += 1;
      onAnswer?.(index, answer);
    }
  };
  await Promise.all(Array.from({ length: connections }, connection));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { requests: latencies.length, errors, seconds, p99Ms: percentile(latencies, 0.99) };
}

function rate(result: LoadResult): number {
  return result.requests / result.seconds;
}

interface Line {
  name: string;
  value: string;
  target: string;
  missed: boolean;
}

/**
 * Without targets the lines only inform: their target is blank and they cannot be missed. The p99
 * test is negated so that NaN, the p99 of no requests, counts as missed.
 */
function loadLines(name: string, result: LoadResult, withTargets: boolean): Line[] {
  const perSecond = rate(result);
  return [
    { name: `${name}: requests/s`, value: perSecond.toFixed(0), target: withTargets ? `>= ${TARGETS.requestsPerSecond}` : "", missed: withTargets && perSecond < TARGETS.requestsPerSecond },
    { name: `${name}: errors (of ${result.requests})`, value: String(result.errors), target: withTargets ? "0" : "", missed: withTargets && result.errors > 0 },
    { name: `${name}: p99 ms`, value: result.p99Ms.toFixed(1), target: withTargets ? `< ${TARGETS.p99Ms}` : "", missed: withTargets && !(result.p99Ms < TARGETS.p99Ms) },
  ];
}

/** How many times each acknowledged comment is stored, read from the stand-in's database file. */
function storedCounts(dataFolder: string, texts: readonly string[]): Map<string, number> {
  const database = new Database(join(dataFolder, "zot.db"), { readonly: true });
  try {
    const rows = database
      .prepare<[string], { comment: string; copies: number }>(
        "SELECT comment, COUNT(*) AS copies FROM feed_comments WHERE objectId = ? GROUP BY comment",
      )
      .all(COMMENTED_CARD);
    const copies = new Map(rows.map((row) => [row.comment, row.copies]));
    // A text the table does not hold gets 0, so a lost comment shows up as clearly as a doubled
    // one.
    return new Map(texts.map((text) => [text, copies.get(text) ?? 0]));
  } finally {
    database.close();
  }
}

async function main(): Promise<void> {
  const dataFolder = mkdtempSync(join(tmpdir(), "zot-bench-server-"));
  const port = await freePort();
  const standIn = await startStandIn(port, join(dataFolder, "no-app"), dataFolder);
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const registration = await post(agent, port, "null", {
      action: "registerUser",
      user: { imagedata: "image/meAtZot/add_pic.png", name: "Bench Fan", phone: "9999900001", email: "bench@example.com", verified: 0, usertype: 1, showlocation: "N", latitude: null, longitude: null, action: "01" },
      contactList: [],
    });
    const token = (JSON.parse(registration.body) as ActionReply<"registerUser">)[0].user.id;
    const rightNow = () => post(agent, port, token, { action: "getRightNow", userId: token, currObjIds: [] });

    const fresh = await load(rightNow, { durationMs: DURATION_MS });

    const acknowledged: string[] = [];
    const texts = Array.from({ length: COMMENTS }, (_, index) => `Bench comment ${index + 1}: what a season it has been for the Zot!`);
    const filling = await load(
      (index) => post(agent, port, token, { action: "postcomment", objectid: COMMENTED_CARD, comment: texts[index]!, commentor: token }),
      {
        limit: COMMENTS,
        onAnswer: (index, answer) => {
          if (answer.status === 200) acknowledged.push(texts[index]!);
        },
      },
    );

    const afterComments = await load(rightNow, { durationMs: DURATION_MS });
    const lastPost = await post(agent, port, token, { action: "postcomment", objectid: COMMENTED_CARD, comment: "One more after the load", commentor: token });
    acknowledged.push("One more after the load");
    const replyBytes = lastPost.status === 200 ? Buffer.byteLength(lastPost.body) : Number.NaN;
    const copies = storedCounts(dataFolder, acknowledged);

    // One fan's schedule, request after request, while other connections flood the tile workers.
    const tileAgent = new Agent({ keepAlive: true, maxSockets: TILE_CONNECTIONS });
    let flooding = true;
    const tileAnswers = { drawn: 0, busy: 0 };
    const flood = load((index) => getTile(tileAgent, port, index), {
      durationMs: TILE_FLOOD_MS,
      limit: TILE_FLOOD_LIMIT,
      connections: TILE_CONNECTIONS,
      onAnswer: (_index, answer) => {
        if (answer.status === 200) tileAnswers.drawn += 1;
        if (answer.status === 503) tileAnswers.busy += 1;
      },
    }).finally(() => {
      flooding = false;
      tileAgent.destroy();
    });
    const scheduleAgent = new Agent({ keepAlive: true, maxSockets: 1 });
    const schedule = await load(() => post(scheduleAgent, port, token, { action: "getZOTSchedule" }), { connections: 1, stop: () => !flooding });
    scheduleAgent.destroy();
    const tiles = await flood;
    const tileErrors = tiles.requests - tileAnswers.drawn - tileAnswers.busy;
    const storedOnce = [...copies.values()].filter((count) => count === 1).length;

    const lines: Line[] = [
      ...loadLines("getRightNow, fresh feed", fresh, false),
      ...loadLines(`postcomment, ${COMMENTS} comments on one card`, filling, false),
      ...loadLines(`getRightNow, after ${COMMENTS} comments`, afterComments, true),
      { name: "postcomment reply after them, bytes", value: String(replyBytes), target: `< ${TARGETS.replyBytes}`, missed: !(replyBytes < TARGETS.replyBytes) },
      { name: "acknowledged comments stored exactly once", value: `${storedOnce}/${acknowledged.length}`, target: "all", missed: storedOnce !== acknowledged.length },
      { name: `new zoom-18 tiles over ${TILE_CONNECTIONS} connections: drawn/s`, value: (tileAnswers.drawn / tiles.seconds).toFixed(0), target: "", missed: false },
      { name: "  of them answered 503 (queue full), failed", value: `${tileAnswers.busy}, ${tileErrors}`, target: "any, 0", missed: tileErrors > 0 },
      { name: "getZOTSchedule meanwhile: requests, errors", value: `${schedule.requests}, ${schedule.errors}`, target: "0 errors", missed: schedule.errors > 0 || schedule.requests === 0 },
      { name: "getZOTSchedule meanwhile: p99 ms", value: schedule.p99Ms.toFixed(1), target: `< ${TARGETS.scheduleDuringTilesP99Ms}`, missed: !(schedule.p99Ms < TARGETS.scheduleDuringTilesP99Ms) },
    ];
    console.log(`The stand-in at ${CONNECTIONS} connections, ${DURATION_MS / 1000} s per getRightNow run:`);
    for (const { name, value, target, missed } of lines) console.log(`${name.padEnd(52)} ${value.padStart(10)}  ${target}${missed ? "  MISSED" : ""}`);
    if (lines.some((line) => line.missed)) process.exitCode = 1;
  } finally {
    agent.destroy();
    standIn.kill("SIGTERM");
    await new Promise((done) => standIn.once("exit", done));
    rmSync(dataFolder, { recursive: true, force: true });
  }
}

await main();
