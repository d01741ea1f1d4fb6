// @vitest-environment node
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { BODY_LIMIT, DISPATCHER_PATH } from "./server.ts";
import type { FeedCard } from "../../contract/records.ts";
import { openStore } from "../stores/store.ts";
import { FORM, useTestServer } from "../testServer.ts";
import { fanRecord } from "../../testing/fanRecord.ts";
import { itemAt } from "../../testing/present.ts";

const JSON_TYPE = "application/json; charset=UTF-8";

const errorLines: string[] = [];
const server = useTestServer("server", { logError: (line) => errorLines.push(line) });
const { post } = server;

let fanCount = 0;

/** A registration of a new fan, each with a number of its own unless the overrides name one. */
function newFan(overrides: Record<string, unknown> = {}) {
  fanCount += 1;
  return {
    action: "registerUser",
    user: fanRecord("Ann Example", String(9876543210 - fanCount), { email: "ann@example.com", ...overrides }),
    contactList: [{ name: "Bob", phone: "1234567890" }],
  };
}

async function register(overrides: Record<string, unknown> = {}): Promise<string> {
  const { user, contactList } = newFan(overrides);
  return server.register(user, contactList, JSON_TYPE);
}

describe("session token GET", () => {
  it("hands out a fresh random token whatever the user token, never cached", async () => {
    const tokens = [];
    for (const usertoken of ["null", "someone"]) {
      const response = await server.built.app.inject({ method: "GET", url: `${DISPATCHER_PATH}?_=${Date.now()}`, headers: { usertoken } });
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe("");
      expect(response.headers["cache-control"]).toBe("no-store");
      tokens.push(response.headers.sessiontoken);
    }
    expect(tokens[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(tokens[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it("answers a cross-origin preflight for the custom headers", async () => {
    const response = await server.built.app.inject({
      method: "OPTIONS",
      url: DISPATCHER_PATH,
      headers: { origin: "http://localhost:5173", "access-control-request-method": "POST" },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    expect(response.headers["access-control-allow-methods"]).toBe("GET, POST, OPTIONS");
    expect(response.headers["access-control-allow-headers"]).toBe("sessiontoken, usertoken, content-type");
    expect(response.headers["access-control-expose-headers"]).toBe("sessiontoken");
  });

  it.each([
    ["the session token GET", "GET", undefined],
    ["an action's answer", "POST", '{"action":"getMilestone"}'],
  ] as const)("lets the app at another origin read %s and the session token", async (_case, method, payload) => {
    const response = await server.built.app.inject({
      method,
      url: DISPATCHER_PATH,
      payload,
      headers: { origin: "http://localhost:5173", "content-type": FORM, usertoken: "null" },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    expect(response.headers["access-control-expose-headers"]).toBe("sessiontoken");
    expect(response.headers.vary).toMatch(/\borigin\b/i);
  });
});

describe("Server-Timing", () => {
  it.each([
    ["the session token GET", "GET", DISPATCHER_PATH, undefined],
    ["an action", "POST", DISPATCHER_PATH, '{"action":"getMilestone"}'],
    ["a refused action", "POST", DISPATCHER_PATH, "{action:"],
    ["a missing file", "GET", "/no-such-file.js", undefined],
  ] as const)("%s says how long the stand-in spent on it", async (_case, method, url, payload) => {
    const response = await server.built.app.inject({ method, url, payload, headers: { "content-type": FORM, usertoken: "null" } });
    const match = /^app;dur=(\d+\.\d{2})$/.exec(String(response.headers["server-timing"]));
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBeLessThan(10_000);
  });
});

describe("dispatcher POST", () => {
  it.each([FORM, JSON_TYPE, "text/plain"])("reads a JSON body sent as %s", async (contentType) => {
    const { status, json } = await post({ action: "getMilestone" }, "null", contentType);
    expect(status).toBe(200);
    expect(json).toHaveLength(5);
    expect(itemAt((json as { image: string }[]), 0).image).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  let fanToken = "";
  beforeAll(async () => {
    fanToken = await register({ name: "Error Case Fan" });
  });

  it.each([
    ["not JSON", () => post("{action:"), 400, "The request body is not JSON"],
    ["not an object", () => post("[1,2]"), 400, "The request body is not a JSON object"],
    ["JSON null", () => post("null"), 400, "The request body is not a JSON object"],
    ["no action", () => post({ id: "x" }), 400, "Unknown action: (none)"],
    ["unknown action", () => post({ action: "dropTables" }), 400, "Unknown action: dropTables"],
    ["inherited name", () => post({ action: "toString" }), 400, "Unknown action: toString"],
    ["oversize body", () => post(`{"action":"getMilestone","pad":"${"a".repeat(BODY_LIMIT)}"}`), 413, "The request body is larger than 2 MiB"],
    ["getUser, header differs", () => post({ action: "getUser", userId: fanToken }, "someone-else"), 403, "The user token does not match this fan"],
    ["getUser, unknown fan", () => post({ action: "getUser", userId: "f".repeat(32) }, "f".repeat(32)), 403, "Unknown user token"],
    ["getUser before registration", () => post({ action: "getUser", userId: null }), 403, "The user token does not match this fan"],
    ["activity log for another fan", () => post({ action: "updateActivityLog", activityId: "16", userId: fanToken }, "x"), 403, "The user token does not match this fan"],
    ["unknown picture", () => post({ action: "getImageById", id: "no-such-picture" }), 404, "Unknown picture id: no-such-picture"],
    ["picture without id", () => post({ action: "getImageById" }), 400, "id is missing"],
  ])("%s: answers a clear error and keeps serving", async (_case, send, status, error) => {
    const answer = await send();
    expect(answer).toEqual({ status, json: { error } });
    expect((await post({ action: "getImageById", id: "demo-ball" })).status).toBe(200);
  });

  it("turns a failing handler into 500 Internal error with one log line", async () => {
    const failing = vi.spyOn(server.built.store.feed, "listCards").mockImplementation(() => {
      throw new Error("disk on fire");
    });
    try {
      expect(await post({ action: "getRightNow", userId: null, currObjIds: [] })).toEqual({
        status: 500,
        json: { error: "Internal error" },
      });
    } finally {
      failing.mockRestore();
    }
    expect(errorLines).toEqual(["Action getRightNow failed: disk on fire"]);
    expect((await post({ action: "getRightNow", userId: null, currObjIds: [] })).status).toBe(200);
  });
});

describe("registration and the fan's record", () => {
  it("registers a new fan, whose token then reads the record, and only that token updates it", async () => {
    const photo = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";
    const token = await register({ imagedata: photo, showlocation: "Y", latitude: 12.5, longitude: -3.25 });
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    const record = (await post({ action: "getUser", userId: token }, token, JSON_TYPE)).json as Record<string, unknown>;
    expect(record).toMatchObject({ name: "Ann Example", email: "ann@example.com", rank: 0, showlocation: "Y", latitude: 12.5 });
    expect(record.phone).toMatch(/^\d{10}$/);
    expect((await post({ action: "getImageById", id: record.imageId })).json).toEqual({ data: photo });
    expect(server.built.store.fans.contactsOf(token)).toEqual([{ name: "Bob", phone: "1234567890" }]);

    const update = {
      action: "registerUser",
      user: { ...record, imagedata: photo, profiledata: photo, favouriteStand: "North", name: "Ann Renamed", action: "02", userId: token },
      contactList: [{ name: "Bob", phone: "1234567890" }],
    };
    expect(await post(update, "someone-else", JSON_TYPE)).toEqual({ status: 403, json: { error: "The user token does not match this fan" } });
    expect(await post(update, token, JSON_TYPE)).toEqual({ status: 200, json: [{ user: { id: token } }] });

    const updated = (await post({ action: "getUser", userId: token }, token, JSON_TYPE)).json as Record<string, unknown>;
    expect(updated).toMatchObject({ name: "Ann Renamed", favouriteStand: "North", imageId: record.imageId });
    expect(updated).not.toHaveProperty("imagedata");
    expect(server.built.store.fans.contactsOf(token)).toHaveLength(1);

    await post({ ...update, user: { ...update.user, imagedata: "image/meAtZot/add_pic.png" } }, token, JSON_TYPE);
    expect((await post({ action: "getUser", userId: token }, token)).json).toMatchObject({ imageId: "" });
  });

  it.each([
    ["an empty name", { name: "" }, "Please enter your name"],
    ["a nine-digit phone", { phone: "987654321" }, "The phone number must be 10 digits"],
    ["a phone with a blank", { phone: "98765 4321" }, "The phone number must be 10 digits"],
    ["an e-mail without @", { email: "ann.example.com" }, "The e-mail address must hold an @"],
    ["a name that is not text", { name: 7 }, "name must be text"],
    ["a bad location choice", { showlocation: "yes" }, 'showlocation must be "Y" or "N"'],
    ["an unknown user action", { action: "03" }, 'user.action must be "01" (new fan) or "02" (update)'],
  ])("refuses %s", async (_case, overrides, error) => {
    expect(await post(newFan(overrides), "null", JSON_TYPE)).toEqual({ status: 400, json: { error } });
  });
});

describe("home feed", () => {
  async function rightNow(currObjIds: string[], userId: string | null = null) {
    const { status, json } = await post({ action: "getRightNow", userId, currObjIds }, userId ?? "null");
    expect(status).toBe(200);
    return json as FeedCard[];
  }

  it("answers only the cards that the app does not hold", async () => {
    const first = await rightNow([]);
    expect(first.length).toBeGreaterThanOrEqual(8);
    expect(new Set(first.map((card) => card.objectId)).size).toBe(first.length);
    const held = first.slice(0, 3).map((card) => card.objectId);
    expect((await rightNow(held)).map((card) => card.objectId)).toEqual(first.slice(3).map((card) => card.objectId));
    expect(await rightNow(first.map((card) => card.objectId))).toEqual([]);
  });

  it("holds every kind of card, a live match and one to come, with the fan's own picture id", async () => {
    const token = await register({ imagedata: "data:image/png;base64,iVBORw0KGgo=" });
    const cards = await rightNow([], token);
    const imageId = ((await post({ action: "getUser", userId: token }, token)).json as { imageId: string }).imageId;
    expect(itemAt(cards, 0).Type).toBe("FEED");
    expect(cards.every((card) => card.cmtsPosterImgId === imageId)).toBe(true);
    expect(cards.filter((card) => card.Type === "FEED").length).toBeGreaterThanOrEqual(3);
    expect(cards.filter((card) => card.Type === "EVENT").length).toBeGreaterThanOrEqual(2);
    const matches = cards.flatMap((card) => (card.matchDtls ? [card.matchDtls] : []));
    expect(matches.map((match) => [match.matchStarted, match.matchStatus])).toEqual([
      [true, "IN_PROGRESS"],
      [false, "NOT_STARTED"],
    ]);
    expect(itemAt(matches, 1).statusMsg).toMatch(/^Match starts (on \d{4}-\d\d-\d\d )?at 19:30, stay tuned!$/);
    for (const field of ["detail", "cmtsTotal", "totalAcpt", "frndAcpt"] as const) {
      expect(cards.some((card) => /^<(div|span)[ >]/.test(card[field] ?? ""))).toBe(true);
    }
    const comments = cards.flatMap((card) => card.comments ?? []);
    expect(comments.filter((comment) => comment.liked || comment.flagged)).toEqual([]);
    expect(itemAt(comments, 0).cmtsLikeCt).toMatch(/^<div class="cmtCallout left" style="margin-top:5%">\d+<\/div>$/);
    expect(comments.every((comment) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(comment.commenttime))).toBe(true);
    expect(cards.some((card) => card.Type === "FEED" && card.comments?.length === 0)).toBe(true);
  });

  it("names only pictures that getImageById answers", async () => {
    const cards = await rightNow([]);
    const ids = cards.flatMap((card) => [
      card.cardImgId,
      card.cmtsPosterImgId,
      ...(card.createdpicId ? [card.createdpicId] : []),
      ...(card.comments ?? []).map((comment) => comment.commentorpicid),
      ...(card.frndDetails ?? []).map((accepter) => accepter.profilePicId),
    ]);
    expect(ids.length).toBeGreaterThan(20);
    for (const id of new Set(ids)) {
      const { status, json } = await post({ action: "getImageById", id });
      expect(status, id).toBe(200);
      expect((json as { data: string }).data).toMatch(/^data:image\//);
    }
  });
});

describe("community actions", () => {
  async function commentedCard(token: string) {
    const cards = (await post({ action: "getRightNow", userId: token, currObjIds: [] }, token)).json as FeedCard[];
    return cards.find((card) => card.Type === "FEED" && (card.comments?.length ?? 0) > 0)!;
  }

  it("keeps a posted comment and answers the card's comments with it last, for its own fan only", async () => {
    const token = await register({ name: "Poster" });
    const card = await commentedCard(token);
    const posting = { action: "postcomment", objectid: card.objectId, comment: "  Up the Zot!  ", commentor: token };
    expect((await post(posting, "someone-else")).status).toBe(403);
    const { status, json } = await post(posting, token);
    expect(status).toBe(200);
    const comments = json as NonNullable<FeedCard["comments"]>;
    expect(comments).toHaveLength(card.comments!.length + 1);
    const authorId = server.built.store.fans.authorIdOf(token);
    expect(authorId).toMatch(/^[0-9a-f]{32}$/);
    expect(comments.at(-1)).toMatchObject({ comment: "  Up the Zot!  ", commentor: authorId, commentorname: "Poster", likecount: 0 });
    const reread = await commentedCard(token);
    expect(reread.comments!.at(-1)?.comment).toBe("  Up the Zot!  ");
    const reopened = openStore(join(server.dataFolder, "zot.db"));
    const kept = reopened.feed.findCard(card.objectId, 1)?.comments.at(-1);
    reopened.close();
    expect(kept).toMatchObject({ comment: "  Up the Zot!  ", commentor: authorId });
    expect((await post({ ...posting, comment: "   " }, token)).status).toBe(400);
    expect((await post({ ...posting, objectid: "no-such-card" }, token)).status).toBe(404);
  });

  it("finds one card just as the whole feed lists it, comments and accepters in order", () => {
    const cards = server.built.store.feed.listCards(100);
    expect(cards.some((card) => card.comments.length > 1) && cards.some((card) => card.accepters.length > 1)).toBe(true);
    for (const card of cards) {
      expect(server.built.store.feed.findCard(card.objectId, 100)).toEqual(card);
      expect(card.commentCount).toBe(card.comments.length);
    }
    expect(server.built.store.feed.findCard("no-such-card", 100)).toBeUndefined();
  });

  it("answers a replaced schedule from the next read on, and never one rolled back", () => {
    const store = openStore(":memory:");
    const match = (matchId: string) => ({
      fields: { matchId, team1Name: "Zot", team2Name: "Rivals", team1Img: "a", team2Img: "b", venue: "Home" },
      events: [],
      kickoffAt: new Date(2026, 0, 1, 19, 30),
    });
    const competition = (id: string, matchIds: string[]) => ({ id, name: id, duration: "2026", matches: matchIds.map(match) });
    const matchIds = () => store.matches.listCompetitions().flatMap((read) => read.matches.map((held) => held.fields.matchId));
    try {
      store.matches.replaceSchedule([competition("league", ["m1", "m2"])]);
      expect([matchIds(), store.matches.findMatch("m2")?.competition.id]).toEqual([["m1", "m2"], "league"]);
      store.matches.replaceSchedule([competition("cup", ["m3"])]);
      expect([matchIds(), store.matches.findMatch("m2"), store.matches.findMatch("m3")?.competition.id]).toEqual([["m3"], undefined, "cup"]);
      const rolledBack = () =>
        store.transaction(() => {
          store.matches.replaceSchedule([competition("friendlies", ["m4"])]);
          expect(matchIds()).toEqual(["m4"]);
          throw new Error("rolled back");
        });
      expect(rolledBack).toThrow("rolled back");
      expect(matchIds()).toEqual(["m3"]);
    } finally {
      store.close();
    }
  });

  it("lists every write to the feed from the next listing on, for each comment limit", () => {
    const store = openStore(":memory:");
    const { feed } = store;
    const fields = { Type: "NEWS", date: "1 Jan 2026", titletext: "Title", cardImgId: "img" };
    const comment = (text: string) => ({ commentor: "token", commentorname: "Ann", commenttime: "now", comment: text, commentorpicid: "pic", liked: false, flagged: false, likecount: 0 });
    const writes: [string, () => void][] = [
      ["a card", () => feed.addCard({ objectId: "news", fields })],
      ["an event card", () => feed.addCard({ objectId: "bash", fields: { ...fields, Type: "EVENT" } })],
      ["a comment", () => feed.addComment("news", comment("First"))],
      ["another comment", () => feed.addComment("news", comment("Second"))],
      ["an accepter", () => feed.addAccepter("bash", { userName: "Bea", profilePicId: "pic" })],
      ["a kick-off", () => feed.setKickoff("news", new Date(2026, 0, 1, 19, 30))],
    ];
    try {
      for (const [write, run] of writes) {
        feed.listCards(1);
        feed.listCards(5);
        run();
        for (const limit of [1, 5]) {
          const unkept = ["news", "bash"].flatMap((objectId) => feed.findCard(objectId, limit) ?? []);
          expect(feed.listCards(limit), `after ${write}, limit ${limit}`).toEqual(unkept);
        }
      }
      const rolledBack = () =>
        store.transaction(() => {
          feed.addComment("news", comment("Rolled back"));
          expect(itemAt(feed.listCards(5), 0).comments).toHaveLength(3);
          throw new Error("rolled back");
        });
      expect(rolledBack).toThrow("rolled back");
      expect(itemAt(feed.listCards(5), 0).comments.map((kept) => kept.comment)).toEqual(["First", "Second"]);
      expect(itemAt(feed.listCards(1), 0).comments.map((kept) => kept.comment)).toEqual(["Second"]);
    } finally {
      store.close();
    }
  });

  it("counts a like once per fan, shows each fan its own likes and reports, and checks the fan", async () => {
    const [ann, bea] = [await register(), await register()];
    const comment = itemAt((await commentedCard(ann)).comments!, 0);
    const like = { action: "likecomment", commentid: comment.id, likerid: ann };
    expect((await post(like, bea)).status).toBe(403);
    expect((await post(like, ann)).json).toEqual({ status: "ok" });
    expect((await post(like, ann)).status).toBe(200);
    await post({ action: "likecomment", commentid: String(comment.id), likerid: bea }, bea);
    await post({ action: "flagComment", commentid: comment.id, commenterid: comment.commentor, reporterid: bea }, bea);
    const seenBy = async (token: string) => (await commentedCard(token)).comments!.find((held) => held.id === comment.id)!;
    expect(await seenBy(ann)).toMatchObject({ likecount: comment.likecount + 2, liked: true, flagged: comment.flagged });
    expect((await seenBy(bea)).flagged).toBe(true);
    await post({ action: "unlikecomment", commentid: comment.id, likerid: ann }, ann);
    await post({ action: "unflagComment", commentid: comment.id, commenterid: comment.commentor, reporterid: bea }, bea);
    expect(await seenBy(bea)).toMatchObject({ likecount: comment.likecount + 1, flagged: comment.flagged });
    expect((await post({ ...like, commentid: 999_999 }, ann)).status).toBe(404);
    expect((await post({ ...like, commentid: "1; DROP TABLE users" }, ann)).status).toBe(400);
  });

  it("stores an answer to a bash invitation and answers a text with the index", async () => {
    const token = await register();
    const cards = (await post({ action: "getRightNow", userId: token, currObjIds: [] }, token)).json as FeedCard[];
    const bash = cards.find((card) => card.Type === "EVENT")!;
    const answer = {
      action: "insertActivityLog",
      activityId: "26",
      objectId: bash.objectId,
      userId: token,
      status: "N",
      feedback: "no",
      location: "53.5511,9.9937",
      index: "12",
    };
    expect(await post(answer, token)).toEqual({ status: 200, json: { status: "Got it, you might join the bash.", index: "12" } });
    expect(server.built.store.activity.list().at(-1)).toMatchObject({ userId: token, activityId: "26", objectId: bash.objectId });
    expect((await post({ ...answer, activityId: "16" }, token)).status).toBe(400);
    expect((await post({ ...answer, objectId: itemAt(cards, 0).objectId }, token)).status).toBe(400);
    expect((await post({ ...answer, objectId: "" }, token)).status).toBe(400);
    expect((await post(answer, "null")).status).toBe(403);
  });

  it("answers the fan's own position-sharing choice", async () => {
    const token = await register({ showlocation: "Y" });
    expect((await post({ userId: token, action: "getUserLocation" }, token)).json).toEqual({ showlocation: "Y" });
    expect((await post({ userId: token, action: "getUserLocation" }, "null")).status).toBe(403);
  });

  it("keeps the news stream's cards apart from the home feed's, named by feedImgId, only those not held", async () => {
    const token = await register();
    const news = (await post({ action: "getFeed", userId: token, currObjIds: [] }, token)).json as (Omit<FeedCard, "cardImgId"> & { feedImgId: string })[];
    const home = (await post({ action: "getRightNow", userId: token, currObjIds: [] }, token)).json as FeedCard[];
    expect(news.length).toBeGreaterThanOrEqual(4);
    expect(news.every((card) => card.feedImgId !== "" && !("cardImgId" in card) && Array.isArray(card.comments))).toBe(true);
    expect(news.some((card) => card.matchDtls)).toBe(true);
    const homeIds = new Set(home.map((card) => card.objectId));
    expect(news.some((card) => homeIds.has(card.objectId))).toBe(false);
    const held = news.slice(0, 2).map((card) => card.objectId);
    const rest = (await post({ action: "getFeed", userId: token, currObjIds: held }, token)).json as FeedCard[];
    expect(rest.map((card) => card.objectId)).toEqual(news.slice(2).map((card) => card.objectId));
    expect((await post({ action: "getFeed", userId: token, currObjIds: [] }, "null")).status).toBe(403);
  });
});
