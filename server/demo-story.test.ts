// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO_BASHES } from "./demo/bashes.ts";
import { FIRST_TEAM } from "./demo/club.ts";
import { demoSchedule } from "./demo/matches.ts";
import { squadOf } from "./demo/squads.ts";
import type { FeedCard, PlayerRecord } from "./records.ts";
import { useTestServer } from "./test-server.ts";
import { itemAt } from "../src/testing/present.ts";

/**
 * Two kick-offs less than this far apart count as overlapping: 14:00 and 15:44 do, 14:00 and 15:45
 * do not.
 */
const MATCH_MINUTES = 105;
// A fixed clock, so that the feed and the match centre are asked at the same minute of play.
const NOW = new Date(2026, 11, 28, 14, 0);
const server = useTestServer("demo-story", { now: () => NOW, logError: () => undefined });
const { post } = server;

describe("the demo tells one story", () => {
  // Months count from 0, so 11 is December. The last start is ten minutes before the year ends,
  // where day arithmetic has to cross into a new month and year.
  it.each([new Date(2026, 11, 28, 9, 0), new Date(2026, 11, 28, 18, 25), new Date(2026, 11, 31, 23, 50)])(
    "plays no team in two matches at once (started %s)",
    (now) => {
      // The competitions are flattened into one list, so a team booked in two of them at once is
      // found as well.
      const matches = demoSchedule(now).flatMap((competition) => competition.matches);
      // Each match is compared only with those after it, so a pair is reported once and no match
      // is compared with itself.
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
        // These sets follow the line-up through the match: each substitution changes them for the
        // events after it. The check therefore relies on events being listed in the order of play.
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
          // Leaves the bare name, so "On: " and a name becomes the name. A title with any other
          // wording stays whole and is reported as wrong.
          const player = event.title.replace(/^(GOAL! |Yellow card: |On: )/, "");
          if (event.kind === "sub") {
            const off = event.detail.replace(/^Off: /, "");
            // delete returns true only if the name was in the set, so this both checks and
            // updates: the substitute must still be on the bench and the other player on the
            // pitch. Nobody can come on twice.
            const fine = substitutes.get(event.team)!.delete(player) && pitch.delete(off);
            // Added even after a faulty substitution, so that one mistake is not reported again
            // with each later event of the same player.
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
    // The line-up holds shirt numbers in another form than the player records, hence Number. The
    // check runs one way: players outside the line-up are allowed.
    for (const entry of [...playersMain, ...playersSub]) expect(players).toContainEqual([Number(entry.jersey), entry.name]);
  });

  it("shows in the feed's match cards the schedule's matches, clock and goals alike", async () => {
    const cards = [
      ...((await post({ action: "getRightNow", userId: null, currObjIds: [] })).json as FeedCard[]),
    ].filter((card) => card.matchDtls);
    // Without this count, a feed with no match cards would skip the loop and pass.
    expect(cards.length).toBe(2);
    for (const card of cards) {
      const { matchinfo } = (await post<{ matchinfo: Record<string, unknown> }>({ action: "getMatchHighlights", matchid: card.matchDtls!.matchId })).json;
      // The card may carry further fields, but each one in matchinfo must be there with an equal
      // value. Both replies are made at the fixed NOW, so a running clock cannot differ between
      // them.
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
    // Copied because setDate changes the date in place, and now must stay the day the schedule was
    // made for. setDate carries past the month's end: five days after 28 December is 2 January.
    const day = new Date(now);
    day.setDate(day.getDate() + coach.inDays);
    // toDateString drops the time of day, so only the calendar day has to agree.
    expect(ashford.kickoffAt.toDateString()).toBe(day.toDateString());
  });
});
