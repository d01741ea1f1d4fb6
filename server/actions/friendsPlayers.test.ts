// @vitest-environment node
import { describe, expect, it } from "vitest";
import { distanceKm } from "../maps/geo.ts";
import type { FriendConnection, NearbyFriend, PlayerRecord } from "../../contract/records.ts";
import { useTestServer } from "../testServer.ts";
import { itemAt } from "../../testing/present.ts";

type FriendsReply = [{ nearByfriends: NearbyFriend[] }, { allFriends: FriendConnection[] }];

const server = useTestServer("friends", { logError: () => undefined });
const { post } = server;

async function register(name: string, phone: string, latitude: number | null = null, showlocation = "N"): Promise<string> {
  const user = { name, phone, email: `${phone}@example.com`, showlocation, latitude, longitude: latitude === null ? null : 9.99, action: "01" };
  return server.register(user);
}

const getFriends = (fan: string, latitude: number | null, longitude: number | null) =>
  post({ action: "getFriends", latitude, longitude, userId: fan }, fan);
const names = (reply: FriendsReply) => ({
  nearby: reply[0].nearByfriends.map((friend) => friend.name),
  all: reply[1].allFriends.map((friend) => friend.connectionName),
});

let refusedFans = 0;

describe("friends", () => {
  it("counts the demo fans and the fans among the uploaded contacts as friends, split by the position", async () => {
    const fan = await register("Ana Lind", "9000000001");
    const sam = await register("Sam Uploaded", "9000000002", 53.551, "Y");
    await register("Stranger", "9000000003", 53.551);
    const upload = { contactList: [{ name: "Sam", phone: "9000000002" }, { name: "Sam", phone: "9000000002" }], action: "syncContacts", userId: fan };
    expect(await post(upload, fan)).toEqual({ status: 200, json: { status: "ok" } });
    expect(server.built.store.fans.contactsOf(fan)).toEqual([{ name: "Sam", phone: "9000000002" }]);

    const inTown = await getFriends(fan, null, null);
    expect(inTown.status).toBe(200);
    expect(names(inTown.json as FriendsReply)).toEqual({
      nearby: ["Arjun Mehta", "Lena Quist", "Maya Fernandes", "Sam Uploaded", "Tomas Varga"],
      all: ["Arjun Mehta", "Kofi Mensah", "Lena Quist", "Maya Fernandes", "Priya Nair", "Sam Uploaded", "Tomas Varga"],
    });
    const first = itemAt((inTown.json as FriendsReply)[0].nearByfriends, 0);
    expect(first.geom.coordinates).toEqual([53.5488, 9.9861]);
    expect(server.built.store.pictures.find(first.imageId)).toMatch(/^data:image\//);
    expect(names((await getFriends(fan, 52.52, 13.4)).json as FriendsReply).nearby).toEqual(["Kofi Mensah"]);
    expect(names((await getFriends(sam, null, null)).json as FriendsReply).all).not.toContain("Ana Lind");
  });

  it.each([
    ["another fan's token", (fan: string) => [{ action: "syncContacts", contactList: [], userId: "someone" }, fan], 403],
    ["no token header", (fan: string) => [{ action: "getFriends", latitude: null, longitude: null, userId: fan }, "null"], 403],
    ["a position that is no number", (fan: string) => [{ action: "getFriends", latitude: "53", longitude: 9, userId: fan }, fan], 400],
    ["contacts that are no list", (fan: string) => [{ action: "syncContacts", contactList: "all", userId: fan }, fan], 400],
  ] as const)("refuses %s", async (_case, request, status) => {
    refusedFans += 1;
    const fan = await register("Bo Refused", String(9000000100 + refusedFans));
    const [body, token] = request(fan) as [object, string];
    expect((await post(body, token)).status).toBe(status);
  });

  it("measures distances on the globe", () => {
    expect(distanceKm({ latitude: 53.5511, longitude: 9.9937 }, { latitude: 52.52, longitude: 13.405 })).toBeCloseTo(255, -1);
  });
});

describe("players", () => {
  it("answers the club's squad, each with a card picture to load", async () => {
    const { status, json } = await post({ action: "getPlayers", team: 1 });
    const squad = json as PlayerRecord[];
    expect(status).toBe(200);
    expect(squad.length).toBeGreaterThanOrEqual(22);
    expect(new Set(squad.map((player) => player.jersey)).size).toBe(squad.length);
    for (const player of squad) {
      expect(server.built.store.pictures.find(player.playerCardImgId)).toMatch(/^data:image\/svg\+xml;base64,/);
      expect(player.profileImg).toMatch(/^data:image\//);
    }
    expect((await post({ action: "getPlayers", team: 2 })).status).toBe(404);
  });
});
