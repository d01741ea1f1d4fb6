// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { actions } from "./index.ts";
import { DEMO_FANS } from "../demo/fans.ts";
import type { FeedCard, FriendConnection, NearbyFriend } from "../../contract/records.ts";
import { buildServer, DISPATCHER_PATH } from "../transport/server.ts";
import { bashRecord, useTestServer } from "../testServer.ts";
import { fanRecord } from "../../testing/fanRecord.ts";
import { itemAt } from "../../testing/present.ts";

type FriendsReply = [{ nearByfriends: NearbyFriend[] }, { allFriends: FriendConnection[] }];

const server = useTestServer("privacy", { logError: () => undefined });
const { post } = server;

async function friendsOf(token: string): Promise<{ nearby: string[]; all: string[]; reply: FriendsReply }> {
  const { status, json } = await post({ action: "getFriends", latitude: 53.5511, longitude: 9.9937, userId: token }, token);
  expect(status).toBe(200);
  const reply = json as FriendsReply;
  return {
    nearby: reply[0].nearByfriends.map((friend) => friend.name),
    all: reply[1].allFriends.map((friend) => friend.connectionName),
    reply,
  };
}

describe("a fan's user token stays the fan's own", () => {
  let first = "";
  let other = "";
  let othersBash = "";
  let commentedCard = "";
  beforeAll(async () => {
    other = await server.register(fanRecord("Olga Other", "9100000002", { showlocation: "Y", latitude: 53.552, longitude: 9.994 }));
    first = await server.register(fanRecord("Fiona First", "9100000001"), [{ name: "Olga", phone: "9100000002" }]);
    const cards = (await post({ action: "getRightNow", userId: other, currObjIds: [] }, other)).json as FeedCard[];
    const news = cards.find((card) => card.Type === "FEED")!;
    commentedCard = news.objectId;
    const bash = cards.find((card) => card.Type === "EVENT")!;
    const posted = await post({ action: "postcomment", objectid: news.objectId, comment: "Olga was here", commentor: other }, other);
    const comments = posted.json as NonNullable<FeedCard["comments"]>;
    const doneByOther = [
      posted,
      await post({ action: "likecomment", commentid: itemAt(comments, 0).id, likerid: other }, other),
      await post(
        { action: "insertActivityLog", activityId: "22", objectId: bash.objectId, userId: other, status: "N", feedback: "no", location: "x", index: "0" },
        other,
      ),
    ];
    const created = await post(bashRecord(other, { name: "Olga's watch party" }), other);
    othersBash = (created.json as { id: string }).id;
    await post({ action: "insertActivityLog", activityId: "22", objectId: othersBash, userId: other, status: "N", feedback: "no", location: "x", index: "0" }, other);
    expect([...doneByOther, created].map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
  });

  it("is random, 128 bits as hex, and appears in no reply of any action to another fan", async () => {
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(other).toMatch(/^[0-9a-f]{32}$/);
    const mine = (await post({ action: "getUser", userId: first }, first)).json as Record<string, unknown>;
    const othersComment = ((await post({ action: "getRightNow", userId: first, currObjIds: [] }, first)).json as FeedCard[])
      .find((card) => card.objectId === commentedCard)!
      .comments!.at(-1)!;
    const ownBash = (
      await post({ name: "Fiona's bash", startTime: "14/03/2027 19:30", endTime: "14/03/2027 20:30", Lat: 53.55, Long: 9.99, image: " ", action: "createEvent", userId: first, iBeaconId: "0", type: "Open" }, first)
    ).json as { id: string };
    const requests: Record<string, unknown>[] = [
      { action: "registerUser", user: { ...mine, action: "02", userId: first, imagedata: "image/meAtZot/add_pic.png" }, contactList: [] },
      { action: "getUser", userId: first },
      { action: "getMilestone" },
      { action: "updateActivityLog", activityId: "16", userId: first, objectId: "", status: "", location: "53.55,9.99", feedback: "1" },
      { action: "getImageById", id: othersComment.commentorpicid },
      { action: "getZOTSchedule" },
      { action: "getMatchCenterDetails" },
      { action: "getMatchDetail", matchid: "match-1001" },
      { action: "getMatchHighlights", matchid: "match-1001" },
      { action: "getLineups", matchid: "match-1001" },
      { action: "getFormguide", matchid: "match-1001" },
      { action: "addprediction", userid: first, matchid: "match-1001", hometeamwin: 1, awayteamwin: 0, draw: 0 },
      { action: "getpredictions", matchid: "match-1001" },
      { action: "getLeagueStandings", compId: "comp-coastal" },
      { action: "getPlayers", team: 1 },
      { action: "getRightNow", userId: first, currObjIds: [] },
      { action: "postcomment", objectid: commentedCard, comment: "Fiona too", commentor: first },
      { action: "likecomment", commentid: othersComment.id, likerid: first },
      { action: "unlikecomment", commentid: othersComment.id, likerid: first },
      { action: "flagComment", commentid: othersComment.id, commenterid: othersComment.commentor, reporterid: first },
      { action: "unflagComment", commentid: othersComment.id, commenterid: othersComment.commentor, reporterid: first },
      { action: "insertActivityLog", activityId: "26", objectId: othersBash, userId: first, status: "N", feedback: "no", location: "x", index: "0" },
      { action: "getUserLocation", userId: first },
      { action: "getFeed", userId: first, currObjIds: [] },
      { action: "getFriends", latitude: 53.5511, longitude: 9.9937, userId: first },
      { action: "syncContacts", contactList: [{ name: "Olga", phone: "9100000002" }], userId: first },
      { action: "getNearByEvents", buffer: "1", latitude: 53.5511, longitude: 9.9937 },
      { action: "getEvent", id: othersBash, userId: first },
      { action: "getEventsByUserId", userid: first },
      { action: "deleteEvent", id: othersBash },
      { action: "deleteEvent", id: ownBash.id },
      { action: "createEvent", name: "Fiona's second", startTime: "15/03/2027 19:30", endTime: "15/03/2027 20:30", Lat: 53.55, Long: 9.99, image: " ", userId: first, iBeaconId: "0", type: "Open" },
    ];
    expect(new Set(requests.map((request) => request.action))).toEqual(new Set(Object.keys(actions)));

    const replies = await Promise.all(requests.map((request) => post(request, first)));
    // Every action did its work (the other fan's bash is not the first fan's to delete).
    expect(replies.map((reply, index) => [itemAt(requests, index).action, reply.status])).toEqual(
      requests.map((request) => [request.action, request.action === "deleteEvent" && request.id === othersBash ? 403 : 200]),
    );
    const texts = replies.map((reply) => JSON.stringify(reply.json));
    expect(texts.filter((text) => text.includes(other))).toEqual([]);
    // The other fan is still there to see: by name, picture and author id.
    expect(othersComment).toMatchObject({ comment: "Olga was here", commentorname: "Olga Other" });
    expect(othersComment.commentor).toMatch(/^[0-9a-f]{32}$/);
    expect(texts.some((text) => text.includes("Olga Other"))).toBe(true);
  });

  it("maps a report's commenterid back to the comment's author, refusing one that names another", async () => {
    const card = ((await post({ action: "getRightNow", userId: first, currObjIds: [] }, first)).json as FeedCard[]).find(
      (held) => held.objectId === commentedCard,
    )!;
    const [demoComment, othersComment] = [itemAt(card.comments!, 0), card.comments!.find((comment) => comment.comment === "Olga was here")!];
    expect(demoComment.commentor).not.toBe(othersComment.commentor);
    const report = { action: "flagComment", commentid: othersComment.id, commenterid: demoComment.commentor, reporterid: first };
    expect(await post(report, first)).toEqual({ status: 400, json: { error: "commenterid must be the comment's commentor" } });
    expect(await post({ ...report, commenterid: other }, first)).toEqual({ status: 400, json: { error: "commenterid must be the comment's commentor" } });
    expect((await post({ ...report, commenterid: othersComment.commentor }, first)).status).toBe(200);
  });
});

describe("a fan's position and number", () => {
  it("places among nearby friends only a fan who shares the position, and lists the others without one", async () => {
    const hidden = fanRecord("Hanna Hidden", "9200000002", { latitude: 53.5512, longitude: 9.9938 });
    const hiddenToken = await server.register(hidden);
    const viewer = await server.register(fanRecord("Vera Viewer", "9200000001"), [{ name: "Hanna", phone: "9200000002" }]);

    const before = await friendsOf(viewer);
    expect(before.all).toContain("Hanna Hidden");
    expect(before.nearby).not.toContain("Hanna Hidden");
    expect(JSON.stringify(before.reply)).not.toMatch(/53\.5512|9\.9938/);
    // The demo fans share their positions, so the demo's map shows them.
    expect(before.nearby).toEqual(["Arjun Mehta", "Lena Quist", "Maya Fernandes", "Tomas Varga"]);

    const update = { action: "registerUser", user: { ...hidden, action: "02", userId: hiddenToken, showlocation: "Y" }, contactList: [] };
    expect((await post(update, hiddenToken, "application/json; charset=UTF-8")).status).toBe(200);
    const after = await friendsOf(viewer);
    expect(after.reply[0].nearByfriends.find((friend) => friend.name === "Hanna Hidden")?.geom.coordinates).toEqual([53.5512, 9.9938]);
  });

  it("refuses a new registration with another fan's number, and an update that takes one, storing nothing", async () => {
    const maya = DEMO_FANS.maya;
    const mayaToken = server.built.store.fans.findTokenByPhone(maya.phone)!;
    const impostor = { action: "registerUser", user: fanRecord("Maya Fernandes", maya.phone), contactList: [] };
    expect(await post(impostor)).toEqual({ status: 409, json: { error: "This phone number is registered to another fan" } });
    expect(server.built.store.fans.findTokenByPhone(maya.phone)).toBe(mayaToken);
    expect(server.built.store.fans.findTokenByPhone(maya.phone, mayaToken)).toBeUndefined();

    const record = fanRecord("Una Updater", "9300000001");
    const token = await server.register(record);
    const update = (phone: string) => ({ action: "registerUser", user: { ...record, phone, name: "Una Renamed", action: "02", userId: token }, contactList: [] });
    expect(await post(update(maya.phone), token)).toEqual({ status: 409, json: { error: "This phone number is registered to another fan" } });
    expect(server.built.store.fans.find(token)).toMatchObject({ name: "Una Updater", phone: "9300000001" });
    expect((await post(update("9300000001"), token)).status).toBe(200);
    expect(server.built.store.fans.find(token)).toMatchObject({ name: "Una Renamed", phone: "9300000001" });

    const viewer = await server.register(fanRecord("Vic Viewer", "9300000002"));
    expect((await friendsOf(viewer)).all.filter((name) => name === "Maya Fernandes")).toHaveLength(1);
  });
});

describe("a restart of the stand-in", () => {
  it("leaves every fan's record as it was, demo fans' positions included", async () => {
    const dataFolder = mkdtempSync(join(tmpdir(), "zot-restart-"));
    const start = () => buildServer({ port: 0, dist: join(dataFolder, "no-dist"), dataFolder, logError: () => undefined });
    try {
      const first = await start();
      const maya = first.store.fans.findTokenByPhone(DEMO_FANS.maya.phone)!;
      const moved = { ...first.store.fans.find(maya)!, action: "02", userId: maya, latitude: 48.1, longitude: 11.5, showlocation: "N" };
      const answer = await first.app.inject({
        method: "POST",
        url: DISPATCHER_PATH,
        headers: { usertoken: maya, "content-type": "application/json; charset=UTF-8" },
        payload: JSON.stringify({ action: "registerUser", user: moved, contactList: [] }),
      });
      expect(answer.statusCode).toBe(200);
      const before = first.store.fans.find(maya);
      await first.app.close();

      const second = await start();
      expect(second.store.fans.find(maya)).toEqual(before);
      expect(second.store.fans.find(maya)).toMatchObject({ latitude: 48.1, longitude: 11.5, showlocation: "N" });
      await second.app.close();
    } finally {
      rmSync(dataFolder, { recursive: true, force: true });
    }
  });
});
