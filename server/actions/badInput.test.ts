// @vitest-environment node
import Database from "better-sqlite3";
import { createHash } from "node:crypto";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FeedCard } from "../../contract/records.ts";
import { DEMO_FANS } from "../demo/fans.ts";
import { useTestServer } from "../testServer.ts";

const server = useTestServer("bad-input", { logError: (line) => errorLines.push(line) });
const { post } = server;
const errorLines: string[] = [];

const MIB_TEXT = "x".repeat(1024 * 1024);

function newFan(fields: Record<string, unknown> = {}) {
  return {
    action: "registerUser",
    user: { name: "Nia Normal", phone: "9400000009", email: "nia@example.com", showlocation: "N", latitude: null, longitude: null, action: "01", ...fields },
    contactList: [],
  };
}

function nestedList(depth: number): string {
  return `{"action":"getRightNow","userId":null,"currObjIds":${"[".repeat(depth)}${"]".repeat(depth)}}`;
}

let fan = "";
let newsCard = "";
let reader: Database.Database;

/** Every row of every table, as one digest: equal digests mean nothing was stored. */
function storedState(): string {
  const hash = createHash("sha256");
  const tables = reader.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
  for (const { name } of tables) hash.update(name).update(JSON.stringify(reader.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()));
  return hash.digest("hex");
}

beforeAll(async () => {
  fan = await server.register({ name: "Bea Bad", phone: "9400000001", email: "bea@example.com", showlocation: "N", action: "01" });
  const cards = (await post({ action: "getRightNow", userId: fan, currObjIds: [] }, fan)).json as FeedCard[];
  newsCard = cards.find((card) => card.Type === "FEED")!.objectId;
  reader = new Database(join(server.dataFolder, "zot.db"), { readonly: true });
});
afterAll(() => reader.close());

const answer = (activityId: string, objectId = "bash-anchor-derby") => ({
  action: "insertActivityLog",
  activityId,
  objectId,
  userId: fan,
  status: "N",
  feedback: "no",
  location: "53.5511,9.9937",
  index: "0",
});
const bash = (fields: Record<string, unknown>) => ({
  name: "Fine bash",
  startTime: "14/03/2027 19:30",
  endTime: "14/03/2027 19:30",
  Lat: 53.55,
  Long: 9.99,
  image: " ",
  action: "createEvent",
  userId: fan,
  iBeaconId: "0",
  type: "Open",
  ...fields,
});
const comment = (text: string) => ({ action: "postcomment", objectid: newsCard, comment: text, commentor: fan });

describe("bad input", () => {
  it.each([
    ["lists nested 5,000 deep", () => nestedList(5000), 400, "The request body nests deeper than 16 levels"],
    ["a registration nested 17 deep", () => newFan({ favourite: JSON.parse(nestedList(16)) }), 400, "The request body nests deeper than 16 levels"],
    ['an answer "constructor"', () => answer("constructor"), 400, 'activityId must be "22", "26" or "23"'],
    ['an answer "__proto__"', () => answer("__proto__"), 400, 'activityId must be "22", "26" or "23"'],
    ['an answer "toString"', () => answer("toString"), 400, 'activityId must be "22", "26" or "23"'],
    ["an answer to a bash that does not exist", () => answer("22", "bash-none"), 404, "Unknown bash id: bash-none"],
    ["a latitude of 1e300", () => newFan({ latitude: 1e300, longitude: 9.99 }), 400, "latitude must be a number from -90 to 90 or null"],
    ["a longitude of -999", () => newFan({ latitude: 53.5, longitude: -999 }), 400, "longitude must be a number from -180 to 180 or null"],
    ["a latitude as text", () => newFan({ latitude: "53.5", longitude: 9.99 }), 400, "latitude must be a number from -90 to 90 or null"],
    ["a name of blanks only", () => newFan({ name: "   " }), 400, "Please enter your name"],
    ["a name of 101 characters", () => newFan({ name: "n".repeat(101) }), 400, "name must be at most 100 characters"],
    ["a 1 MiB name", () => newFan({ name: MIB_TEXT }), 400, "name must be at most 100 characters"],
    ["an e-mail of 255 characters", () => newFan({ email: `${"e".repeat(243)}@example.com` }), 400, "email must be at most 254 characters"],
    ["a 1 MiB extra field", () => newFan({ favouriteStand: MIB_TEXT }), 400, "The record's other fields must take at most 4096 characters as JSON"],
    ["a contact of 1 MiB", () => ({ ...newFan(), contactList: [{ name: MIB_TEXT, phone: "1" }] }), 400, "A contact's name must be at most 100 characters"],
    ["a demo fan's number", () => newFan({ phone: DEMO_FANS.kofi.phone }), 409, "This phone number is registered to another fan"],
    ["a comment of 2,001 characters", () => comment("c".repeat(2001)), 400, "comment must be at most 2000 characters"],
    ["a 1 MiB comment", () => comment(MIB_TEXT), 400, "comment must be at most 2000 characters"],
    ["a 1 MiB bash type", () => bash({ type: MIB_TEXT }), 400, "type must be at most 20 characters"],
    ["a 1 MiB beacon id", () => bash({ iBeaconId: MIB_TEXT }), 400, "iBeaconId must be at most 64 characters"],
    ["a 1 MiB bash place", () => bash({ showlocation: MIB_TEXT }), 400, "showlocation must be at most 200 characters"],
    ["a 1 MiB activity feedback", () => ({ ...answer("22"), feedback: MIB_TEXT }), 400, "feedback must be at most 500 characters"],
    ["a 1 MiB position report", () => ({ action: "updateActivityLog", activityId: "16", userId: fan, location: MIB_TEXT }), 400, "location must be at most 100 characters"],
    ["a 1 MiB picture id", () => ({ action: "getImageById", id: MIB_TEXT }), 400, "id must be at most 100 characters"],
  ])("%s: a clear 4xx error, and nothing stored", async (_case, body, status, error) => {
    const before = storedState();
    expect(await post(body(), fan)).toEqual({ status, json: { error } });
    expect(storedState()).toBe(before);
  });

  it("answers each bad request without an internal error, and the same requests in range go through", async () => {
    expect(errorLines).toEqual([]);
    expect((await post(nestedList(3))).status).toBe(200);
    expect((await post(newFan({ name: "n".repeat(100), latitude: -90, longitude: 180 }))).status).toBe(200);
    expect((await post(comment("c".repeat(2000)), fan)).status).toBe(200);
    expect((await post(answer("22"), fan)).status).toBe(200);
  });
});
