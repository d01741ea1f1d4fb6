// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO_BASHES } from "./bashes.ts";
import { FIRST_TEAM } from "./club.ts";
import { demoSchedule } from "./matches.ts";
import { squadOf } from "./squads.ts";
import type { BashCard, FeedCard, FeedComment, PlayerRecord } from "../../contract/records.ts";
import { useTestServer } from "../testServer.ts";
import { itemAt } from "../../testing/present.ts";

const MATCH_MINUTES = 105;
// A fixed clock, so that the feed and the match centre are asked at the same minute of play.
const NOW = new Date(2026, 11, 28, 14, 0);
const server = useTestServer("demo-story", { now: () => NOW, logError: () => undefined });
const { post } = server;

describe("the demo tells one story", () => {
  it.each([new Date(2026, 11, 28, 9, 0), new Date(2026, 11, 28, 18, 25), new Date(2026, 11, 31, 23, 50)])(
    "plays no team in two matches at once (started %s)",
    (now) => {
      const matches = demoSchedule(now).flatMap((competition) => competition.matches);
      const clashes = matches.flatMap((one, index) =>
        matches
          .slice(index + 1)
          .filter((other) => Math.abs(one.kickoffAt.getTime() - other.kickoffAt.getTime()) < MATCH_MINUTES * 60_000)
          .filter((other) => [other.fields.team1Name, other.fields.team2Name].some((team) => [one.fields.team1Name, one.fields.team2Name].includes(team)))
          .map((other) => `${one.fields.matchId} and ${other.fields.matchId}`),
      );
      expect(clashes).toEqual([]);
    },
  );

  it("names in every match's events only players of the team's line-up, a substitute once he has come on", () => {
    const wrong = demoSchedule(new Date()).flatMap(({ matches }) =>
      matches.flatMap(({ fields, events }) => {
        const onThePitch = new Map<string, Set<string>>();
        const substitutes = new Map<string, Set<string>>();
        for (const team of ["team1", "team2"] as const) {
          const { playersMain, playersSub } = squadOf(fields[`${team}Name`]);
          onThePitch.set(team, new Set(playersMain.map((player) => player.name)));
          substitutes.set(team, new Set(playersSub.map((player) => player.name)));
        }
        return events.flatMap((event) => {
          if (event.kind === "whistle") return [];
          const pitch = onThePitch.get(event.team)!;
          const player = event.title.replace(/^(GOAL! |Yellow card: |On: )/, "");
          if (event.kind === "sub") {
            const off = event.detail.replace(/^Off: /, "");
            const fine = substitutes.get(event.team)!.delete(player) && pitch.delete(off);
            pitch.add(player);
            return fine ? [] : [`${fields.matchId}: ${event.title}, ${event.detail}`];
          }
          return pitch.has(player) ? [] : [`${fields.matchId}: ${event.title}`];
        });
      }),
    );
    expect(wrong).toEqual([]);
  });

  it("lines the club's first team up from its players", async () => {
    const players = ((await post({ action: "getPlayers", team: 1 })).json as PlayerRecord[]).map((player) => [player.jersey, player.playername]);
    const { playersMain, playersSub } = squadOf(FIRST_TEAM);
    for (const entry of [...playersMain, ...playersSub]) expect(players).toContainEqual([Number(entry.jersey), entry.name]);
  });

  it("shows in the feed's match cards the schedule's matches, clock and goals alike", async () => {
    const cards = [
      ...((await post({ action: "getRightNow", userId: null, currObjIds: [] })).json as FeedCard[]),
    ].filter((card) => card.matchDtls);
    expect(cards.length).toBe(2);
    for (const card of cards) {
      const { matchinfo } = (await post<{ matchinfo: Record<string, unknown> }>({ action: "getMatchHighlights", matchid: card.matchDtls!.matchId })).json;
      expect(card.matchDtls).toMatchObject(matchinfo);
    }
  });

  it("counts in predVotes the very votes whose shares the chart shows, so one vote moves them by its weight", async () => {
    const fan = await server.register({ name: "Val Voter", phone: "9600000001", email: "val@example.com", action: "01" });
    const votesOf = async () => {
      const { predVotes } = (await post<{ predVotes: string }>({ action: "getMatchDetail", matchid: "match-1001" })).json;
      const { values } = (await post<{ values: number[] }>({ action: "getpredictions", matchid: "match-1001" })).json;
      return { count: Number(/^(\d+) fans have voted$/.exec(predVotes)![1]), values };
    };
    const before = await votesOf();
    expect(before.count).toBeGreaterThan(100);
    await post({ action: "addprediction", userid: fan, matchid: "match-1001", hometeamwin: 0, awayteamwin: 1, draw: 0 }, fan);
    const after = await votesOf();
    expect(after.count).toBe(before.count + 1);
    const awayVotes = Math.round((itemAt(before.values, 2) * before.count) / 100);
    expect(after.values[2]).toBeCloseTo((100 * (awayVotes + 1)) / after.count, 0);
  });

  it("sends the away coach on the morning of the match at Ashford", () => {
    const now = new Date(2026, 11, 28, 12, 0);
    const ashford = demoSchedule(now).flatMap((competition) => competition.matches).find((match) => match.fields.team1Name === "Ashford Mills" && match.fields.team2Name === FIRST_TEAM)!;
    const coach = DEMO_BASHES.find((bash) => bash.id === "bash-away-coach")!;
    const day = new Date(now);
    day.setDate(day.getDate() + coach.inDays);
    expect(ashford.kickoffAt.toDateString()).toBe(day.toDateString());
  });
});

describe("the demo tells a new fan the truth", () => {
  const rightNow = async (token: string) => (await post<FeedCard[]>({ action: "getRightNow", userId: token, currObjIds: [] }, token)).json;
  const commentsOf = async (token: string) => (await rightNow(token)).flatMap((card) => card.comments ?? []);
  let fanNumber = 0;
  const register = async (name: string, fields: Record<string, unknown> = {}) => {
    fanNumber += 1;
    return server.register({ name, phone: `96100000${String(fanNumber).padStart(2, "0")}`, email: `t${fanNumber}@example.com`, action: "01", ...fields });
  };

  it("shows a new fan no like or flag as their own, and keeps each like, unlike, flag and unflag of theirs", async () => {
    const fan = await register("Nell New");
    const before = await commentsOf(fan);
    expect(before.filter((comment) => comment.liked || comment.flagged)).toEqual([]);
    const maya = before.find((comment) => comment.commentorname === "Maya Fernandes")!;
    const seen = async () => (await commentsOf(fan)).find((comment) => comment.id === maya.id)!;
    const act = (action: string, field: string) =>
      post({ action, commentid: maya.id, commenterid: maya.commentor, [field]: fan }, fan).then(({ status }) => expect(status).toBe(200));
    const steps: [string, string, Partial<FeedComment>][] = [
      ["likecomment", "likerid", { liked: true, likecount: maya.likecount + 1 }],
      ["unlikecomment", "likerid", { liked: false, likecount: maya.likecount }],
      ["flagComment", "reporterid", { flagged: true }],
      ["unflagComment", "reporterid", { flagged: false }],
    ];
    for (const [action, field, shown] of steps) {
      await act(action, field);
      expect(await seen(), action).toMatchObject(shown);
    }
    const other = await register("Olly Other");
    expect((await commentsOf(other)).find((comment) => comment.id === maya.id)).toMatchObject({ liked: false, flagged: false, likecount: maya.likecount });
  });

  it("shows a comment's author by the name and picture they have now", async () => {
    const fan = await register("Rita Before");
    const card = (await rightNow(fan)).find((feedCard) => feedCard.Type === "FEED")!;
    await post({ action: "postcomment", objectid: card.objectId, comment: "Up the Zot!", commentor: fan }, fan);
    const record = (await post<Record<string, unknown>>({ action: "getUser", userId: fan }, fan)).json;
    const photo = "data:image/png;base64,iVBORw0KGgo=";
    const renamed = { ...record, imagedata: photo, name: "Rita After", action: "02", userId: fan };
    expect((await post({ action: "registerUser", user: renamed, contactList: [] }, fan)).status).toBe(200);
    const { imageId } = (await post<{ imageId: string }>({ action: "getUser", userId: fan }, fan)).json;
    const mine = (await commentsOf(fan)).filter((comment) => comment.comment === "Up the Zot!");
    expect(mine.map((comment) => [comment.commentorname, comment.commentorpicid])).toEqual([["Rita After", imageId]]);
    expect((await post({ action: "getImageById", id: imageId })).json).toEqual({ data: photo });
  });

  it("calls the club's one league once on the standings page: no group is named as its competition", async () => {
    for (const { id, name } of demoSchedule(NOW)) {
      const groups = (await post<{ name: string }[]>({ action: "getLeagueStandings", compId: id })).json;
      expect(groups.map((group) => group.name), name).not.toContain(name);
    }
  });

  it("shows the creator of a bash on its feed card as on its details: name, picture id and the picture", async () => {
    const fan = await register("Cara Card");
    const invitations = (await rightNow(fan)).filter((card) => card.Type === "EVENT");
    expect(invitations.length).toBeGreaterThanOrEqual(2);
    for (const card of invitations) {
      const details = itemAt((await post<BashCard[]>({ action: "getEvent", id: card.objectId, userId: fan }, fan)).json, 0);
      const { data } = (await post<{ data: string }>({ action: "getImageById", id: details.createdpicId })).json;
      expect([card.createdby, card.createdpicId, card.createdpic], card.titletext).toEqual([details.createdby, details.createdpicId, data]);
    }
  });
});
