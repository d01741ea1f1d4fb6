// @vitest-environment node
// Limits that must hold over a series of requests, not only within one.
import Database from "better-sqlite3";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { itemAt } from "../../testing/present.ts";
import { MAX_LISTED_BASHES, MAX_OPEN_BASHES } from "./events.ts";
import { distanceKm, HOME_CITY_CENTRE } from "../maps/geo.ts";
import type { BashCard, BashListRow, UserRecord } from "../../contract/records.ts";
import { bashRecord, useTestServer } from "../testServer.ts";
import { fanRecord } from "../../testing/fanRecord.ts";

const server = useTestServer("limits");
const { post } = server;

const JPEG = "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==";
const PNG = "data:image/png;base64,iVBORw0KGgo=";

let fanNumber = 0;
async function register(fields: Record<string, unknown> = {}, contactList: object[] = []): Promise<string> {
  fanNumber += 1;
  return server.register(fanRecord(`Limit Fan ${fanNumber}`, String(9300000000 + fanNumber), fields), contactList);
}

async function record(token: string): Promise<UserRecord> {
  return (await post<UserRecord>({ action: "getUser", userId: token }, token)).json;
}

/** A profile update as the app sends it: the record as read, the fields given laid over it. */
async function update(token: string, fields: Record<string, unknown>, contactList: object[] = []) {
  const user = { ...(await record(token)), imagedata: "image/meAtZot/add_pic.png", ...fields, action: "02", userId: token };
  return post({ action: "registerUser", user, contactList }, token);
}

let reader: Database.Database;
beforeAll(() => {
  reader = new Database(join(server.dataFolder, "zot.db"), { readonly: true });
});
afterAll(() => reader.close());

const pictureCount = () => reader.prepare<[], { count: number }>("SELECT COUNT(*) AS count FROM pictures").get()!.count;
const pictureStored = (id: string) => server.built.store.pictures.find(id) !== undefined;

describe("a fan's record", () => {
  it("caps the extra fields as the record keeps them, merged over many updates; a refused update stores nothing", async () => {
    const token = await register();
    const { name, phone } = await record(token);
    // Each update alone carries one new field, well within the cap.
    const bare = (fields: Record<string, unknown>) =>
      post({ action: "registerUser", user: { ...fanRecord(name, phone), ...fields, action: "02", userId: token }, contactList: [] }, token);
    const field = "x".repeat(1500);
    expect((await bare({ stand1: field })).status).toBe(200);
    expect((await bare({ stand2: field })).status).toBe(200);
    expect(await bare({ stand3: field, name: "Renamed On The Way" })).toEqual({
      status: 400,
      json: { error: "The record's other fields must take at most 4096 characters as JSON" },
    });
    const kept = await record(token);
    expect(kept).toMatchObject({ stand1: field, stand2: field, name: "Limit Fan 1" });
    expect(kept).not.toHaveProperty("stand3");
    expect((await bare({ stand2: "short", stand3: field })).status).toBe(200);
  });

  it("removes a replaced photo, and no photo at all, with the record change that drops it", async () => {
    const token = await register({ imagedata: JPEG });
    const first = (await record(token)).imageId;
    const before = pictureCount();
    for (const [index, photo] of [PNG, JPEG, PNG, JPEG, PNG].entries()) {
      expect((await update(token, { imagedata: `${photo.slice(0, -2)}${"AB".repeat(index + 1)}==` })).status).toBe(200);
    }
    const last = (await record(token)).imageId;
    expect([pictureStored(first), pictureStored(last), pictureCount()]).toEqual([false, true, before]);
    expect((await update(token, { imagedata: "image/meAtZot/add_pic.png" })).status).toBe(200);
    expect([(await record(token)).imageId, pictureStored(last), pictureCount()]).toEqual(["", false, before - 1]);
  });

  it.each([
    ["an SVG with a script", "data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+"],
    ["an SVG as plain text", "data:image/svg+xml,<svg onload='alert(1)'/>"],
    ["a GIF", "data:image/gif;base64,R0lGODlhAQABAAAAACw="],
    ["a JPEG that is not base64", "data:image/jpeg;base64,<script>"],
    ["a JPEG of 1 MiB", `data:image/jpeg;base64,${"A".repeat(Math.ceil((1024 * 1024) / 3) * 4)}`],
  ])("refuses %s as a profile photo, at registration and in an update, storing no picture", async (_case, imagedata) => {
    const before = pictureCount();
    const registration = await post({ action: "registerUser", user: fanRecord("Photo Fan", "9399999999", { imagedata }), contactList: [] });
    expect(registration.status).toBe(400);
    const token = await register({ imagedata: PNG });
    const { status, json } = await update(token, { imagedata });
    expect(status).toBe(400);
    expect((json as { error: string }).error).toMatch(/^(imagedata must be a JPEG or PNG picture as a base64 data URL|The picture must be under 1 MiB)$/);
    expect(pictureCount()).toBe(before + 1);
    expect(server.built.store.pictures.find((await record(token)).imageId)).toBe(PNG);
  });
});

describe("contacts", () => {
  it("keeps a fan's newest upload only, within the cap, and a registration without contacts keeps them", async () => {
    const token = await register({}, [{ name: "Old Friend", phone: "1111111111" }]);
    const sync = (contactList: object[]) => post({ action: "syncContacts", userId: token, contactList }, token);
    expect((await sync([{ name: "Ann", phone: "2222222222" }, { name: "Bob", phone: "3333333333" }])).status).toBe(200);
    for (let round = 0; round < 3; round += 1) expect((await sync([{ name: "Cy", phone: "4444444444" }])).status).toBe(200);
    expect(server.built.store.fans.contactsOf(token)).toEqual([{ name: "Cy", phone: "4444444444" }]);
    const tooMany = Array.from({ length: 10_001 }, (_, index) => ({ name: `C${index}`, phone: String(index) }));
    expect(await sync(tooMany)).toEqual({ status: 400, json: { error: "contactList must hold at most 10000 contacts" } });
    expect((await update(token, { name: "Kept Contacts" })).status).toBe(200);
    expect(server.built.store.fans.contactsOf(token)).toEqual([{ name: "Cy", phone: "4444444444" }]);
    expect((await update(token, {}, [{ name: "Dee", phone: "5555555555" }])).status).toBe(200);
    expect(server.built.store.fans.contactsOf(token)).toEqual([{ name: "Dee", phone: "5555555555" }]);
  });
});

describe("text that is not text", () => {
  let fan = "";
  let card = "";
  beforeAll(async () => {
    fan = await register();
    card = (await post<{ objectId: string; Type: string }[]>({ action: "getRightNow", userId: fan, currObjIds: [] }, fan)).json.find(
      (feedCard) => feedCard.Type === "FEED",
    )!.objectId;
  });
  const registration = (name: string) => ({ action: "registerUser", user: fanRecord(name, "9388888888"), contactList: [] });
  const comment = (text: string) => ({ action: "postcomment", objectid: card, comment: text, commentor: fan });
  const bash = (fields: Record<string, unknown>) => bashRecord(fan, fields);

  it.each([
    ["a name with a lone high surrogate", () => registration("Ann \ud800 Example"), "name must be well-formed text"],
    ["a name with a lone low surrogate", () => registration("\udc00"), "name must be well-formed text"],
    ["a comment with a lone surrogate", () => comment("Great goal \ud83d"), "comment must be well-formed text"],
    ["a bash name with a lone surrogate", () => bash({ name: "Pints \udfff" }), "name must be well-formed text"],
    ["a bash place with a lone surrogate", () => bash({ showlocation: "Quay \ud800" }), "showlocation must be well-formed text"],
    ["a name with NUL", () => registration("Ann\u0000Example"), "name must not hold control characters or direction marks"],
    ["a name with a bell", () => registration("Ann\u0007"), "name must not hold control characters or direction marks"],
    ["a name with a line break", () => registration("Ann\nExample"), "name must not hold control characters or direction marks"],
    ["a name with a right-to-left override", () => registration("Maya \u202eFernandes"), "name must not hold control characters or direction marks"],
    ["a name with a direction isolate", () => registration("\u2067Maya"), "name must not hold control characters or direction marks"],
    ["a bash name with a right-to-left override", () => bash({ name: "Pints \u202e at noon" }), "name must not hold control characters or direction marks"],
  ])("refuses %s", async (_case, body, error) => {
    expect(await post(body(), fan)).toEqual({ status: 400, json: { error } });
  });

  it("takes names of any script and emoji, and keeps them as sent", async () => {
    for (const name of ["Zoë Ångström", "محمد", "李小龍", "Ann 👨‍👩‍👧 ⚽"]) {
      const token = await register({ name });
      expect((await record(token)).name).toBe(name);
    }
  });
});

describe("bashes", () => {
  it(`lets a fan have ${MAX_OPEN_BASHES} bashes to come, past ones not counted, and one more once one is deleted`, async () => {
    const token = await register();
    const create = (fields: Record<string, unknown> = {}) => post<{ id: string }>(bashRecord(token, fields), token);
    expect((await create({ startTime: "01/05/2020 19:30", endTime: "01/05/2020 22:00" })).status).toBe(200);
    const ids: string[] = [];
    for (let count = 0; count < MAX_OPEN_BASHES; count += 1) {
      const { status, json } = await create();
      expect(status).toBe(200);
      ids.push(json.id);
    }
    expect(await create()).toEqual({ status: 409, json: { error: "A fan may have at most 20 bashes to come; delete one to set up another" } });
    expect((await post({ action: "deleteEvent", id: ids[0] }, token)).status).toBe(200);
    expect((await create()).status).toBe(200);
  });

  it(`answers the nearest ${MAX_LISTED_BASHES} bashes of a list first, however many there are`, async () => {
    for (let fan = 0; fan < 6; fan += 1) {
      const token = await register();
      for (let count = 0; count < MAX_OPEN_BASHES; count += 1) {
        const place = { Lat: HOME_CITY_CENTRE.latitude + 0.001 * (fan * MAX_OPEN_BASHES + count), Long: HOME_CITY_CENTRE.longitude };
        expect((await post(bashRecord(token, place), token)).status).toBe(200);
      }
    }
    const { json: rows } = await post<BashListRow[]>({ action: "getNearByEvents", buffer: "1", ...HOME_CITY_CENTRE });
    const away = rows.map(({ locationvalue: { coordinates } }) => distanceKm(HOME_CITY_CENTRE, { latitude: coordinates[0], longitude: coordinates[1] }));
    expect(rows).toHaveLength(MAX_LISTED_BASHES);
    expect(away).toEqual([...away].sort((a, b) => a - b));
    expect(Buffer.byteLength(JSON.stringify(rows))).toBeLessThan(64 * 1024);
  });

  it("removes a deleted bash's uploaded picture with it, and never a demo picture", async () => {
    const token = await register();
    const created = async (image: string) => {
      const { json } = await post<{ id: string }>(bashRecord(token, { image }), token);
      const card = itemAt((await post<BashCard[]>({ action: "getEvent", id: json.id, userId: token }, token)).json, 0);
      return { id: json.id, pictureId: card.cardimageId };
    };
    const uploaded = await created(JPEG);
    const plain = await created(" ");
    expect([pictureStored(uploaded.pictureId), pictureStored(plain.pictureId)]).toEqual([true, true]);
    for (const { id } of [uploaded, plain]) expect((await post({ action: "deleteEvent", id }, token)).status).toBe(200);
    expect([pictureStored(uploaded.pictureId), pictureStored(plain.pictureId)]).toEqual([false, true]);
  });
});

describe("writes need a registered fan", () => {
  const report = (userId: string | null) => ({ action: "updateActivityLog", activityId: "16", userId, objectId: "", status: "", location: "53.55,9.99", feedback: "1" });
  const nobody = "0".repeat(32);

  it.each([
    ["no user token", null, "null"],
    ["a token of nobody", nobody, nobody],
    ["another fan's token in the body", nobody, "header-token"],
  ])("refuses a position report with %s, storing nothing", async (_case, userId, header) => {
    const before = server.built.store.activity.list().length;
    expect((await post(report(userId), header)).status).toBe(403);
    expect(server.built.store.activity.list()).toHaveLength(before);
  });

  it("stores a registered fan's position report", async () => {
    const token = await register();
    expect(await post(report(token), token)).toEqual({ status: 200, json: { status: "ok" } });
    expect(server.built.store.activity.list().at(-1)).toMatchObject({ userId: token, activityId: "16", location: "53.55,9.99" });
  });
});
