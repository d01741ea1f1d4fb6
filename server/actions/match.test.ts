// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useTestServer } from "../testServer.ts";
import { itemAt } from "../../testing/present.ts";

/**
 * Months count from zero here, so this is 28 December 2026 at 14:00 local time, the day the
 * schedule test expects as "2026-12-28".
 */
const START = new Date(2026, 11, 28, 14, 0);
const MINUTE = 60_000;
/**
 * The server gets a function that reads this variable, so a test moves the server's clock by
 * assigning it. Each test sets it first, since the value left by the test before would otherwise
 * carry over.
 */
let now = START;
const server = useTestServer("match", { now: () => now, logError: () => undefined });
const { post } = server;

type Row = Record<string, unknown> & { team1Name: string; team2Name: string; matchId: string; matchStatus: string; isPreMatch: boolean };
type Competition = { name: string; id: string; matchDetails: Row[] };
type Highlight = { hltTitle: string; team: string; hltTime: string; hltImage: string };
type EventsReply = { matchinfo: Record<string, unknown>; highlights: Highlight[] };
type NextMatchReply = { matchinfo: Row; highlights: Highlight[] };

/**
 * Offsets are in wall-clock minutes from START: at(5) is 14:05 and at(-200) is 10:40 the same day.
 */
const at = (minutes: number) => new Date(START.getTime() + minutes * MINUTE);

describe("the stand-in's match centre", () => {
  it("lists competitions with the club's matches finished, running, at half time, later today and next week", async () => {
    now = START;
    const { status, json: schedule } = await post<Competition[]>({ action: "getZOTSchedule" });
    expect(status).toBe(200);
    expect(schedule.length).toBeGreaterThanOrEqual(3);
    const clubMatches = schedule.flatMap((competition) =>
      competition.matchDetails.filter((match) => `${match.team1Name} ${match.team2Name}`.includes("Quilmoran")),
    );
    const statuses = new Set(clubMatches.map((match) => match.matchStatus));
    expect([...statuses].sort()).toEqual(["FULL_TIME", "HALF_TIME", "IN_PROGRESS", "NOT_STARTED"]);
    const upcomingDays = clubMatches.filter((match) => match.isPreMatch).map((match) => match.startDateShort);
    expect(upcomingDays).toContain("2026-12-28");
    expect(upcomingDays).toContain("2027-01-04");
    const withoutNextClubMatch = schedule.filter((competition) =>
      competition.matchDetails.every((match) => !`${match.team1Name} ${match.team2Name}`.includes("Quilmoran") || match.matchStatus === "FULL_TIME"),
    );
    expect(withoutNextClubMatch).toHaveLength(1);
    expect(itemAt(schedule, 0).matchDetails.map((match) => match.index)).toEqual(itemAt(schedule, 0).matchDetails.map((_: unknown, index: number) => index));
  });

  it("names the match cards' matches of both feeds with the same teams, kick-offs, goals and competitions", async () => {
    now = at(5);
    const { json: cards } = await post<{ matchDtls?: Row }[]>({ action: "getRightNow", userId: null, currObjIds: [] });
    const { json: schedule } = await post<Competition[]>({ action: "getZOTSchedule" });
    // The competition's name and id are copied onto its matches because a card's match record
    // carries them too and they are compared below.
    const scheduled: Row[] = schedule.flatMap((competition) =>
      competition.matchDetails.map((match) => ({ ...match, name: competition.name, id: competition.id })),
    );
    const cardMatches = cards.flatMap((card) => (card.matchDtls ? [card.matchDtls] : []));
    expect(cardMatches.length).toBe(2);
    for (const card of cardMatches) {
      const match = scheduled.find((candidate) => candidate.matchId === card.matchId)!;
      for (const field of ["team1Name", "team2Name", "startDateShort", "startTime", "matchStatus", "playTime", "name", "id"]) {
        // The field name stands in both pairs so that a failure tells which field differs.
        expect([field, match[field]]).toEqual([field, card[field]]);
      }
    }
    // This reads the stored cards directly, which takes in the news stream's cards that
    // getRightNow filters out; hence more match cards than the two above.
    const stored = server.built.store.feed.listCards(0).filter((card) => card.match);
    expect(stored.length).toBeGreaterThan(cardMatches.length);
    for (const card of stored) {
      const found = server.built.store.matches.findMatch(card.match!.matchId)!;
      expect(found.match.kickoffAt).toEqual(card.kickoffAt);
      expect([found.match.fields.team1Name, found.match.fields.team2Name, found.competition.id]).toEqual([
        card.match!.team1Name,
        card.match!.team2Name,
        card.match!.id,
      ]);
      // Only matches that kicked off before 10:40 are compared by goals: the goals stored on a
      // card are fixed, while those of the match centre are counted from events up to now.
      if (card.kickoffAt! < at(-200)) {
        const goals = (await post<EventsReply>({ action: "getMatchHighlights", matchid: card.match!.matchId })).json.matchinfo;
        expect([goals.team1Goals, goals.team2Goals]).toEqual([card.match!.team1Goals, card.match!.team2Goals]);
      }
    }
  });

  it("shows events as the clock passes their minute, with the goals that follow them", async () => {
    now = START;
    const first = (await post<EventsReply>({ action: "getMatchHighlights", matchid: "match-1001" })).json;
    expect(first.matchinfo).toMatchObject({ matchStatus: "IN_PROGRESS", team1Goals: 1, team2Goals: 0, isPostMatch: true, isPreMatch: false });
    expect(first.highlights.map((entry) => entry.hltTitle)).toEqual(["GOAL! Tiago Neves", "Yellow card: Oskar Albers", "Kick-off"]);
    expect(first.highlights[0]).toMatchObject({ team: "team1", hltTime: `<span class="hltMinute">23'</span>` });
    expect(itemAt(first.highlights, 0).hltImage).toMatch(/^data:image\/svg\+xml;base64,/);

    now = at(40);
    const later = (await post<EventsReply>({ action: "getMatchHighlights", matchid: "match-1001" })).json;
    expect(later.matchinfo).toMatchObject({ team1Goals: 1, team2Goals: 1, playTime: "61" });
    expect(itemAt(later.highlights, 0).hltTitle).toBe("GOAL! Bastian Ekdahl");

    now = START;
    const detail = (await post<Record<string, unknown>>({ action: "getMatchDetail", matchid: "match-1001" })).json;
    expect(Object.keys(detail)).toEqual(["matchid", "highlights", "venue", "predVotes"]);
    expect(detail).toMatchObject({ matchid: "match-1001", venue: "Harbour Ground" });
  });

  it("names the first team's running or next match, and nothing once all are played", async () => {
    now = START;
    const { json } = await post<NextMatchReply>({ action: "getMatchCenterDetails" });
    expect(json.matchinfo).toMatchObject({ matchId: "match-1001", cname: "Coastal League", cid: "comp-coastal", venue: "Harbour Ground" });
    expect(json.highlights.length).toBe(3);

    // By now match-1001 is finished and drops out, which makes match-1002 the next one.
    now = at(80);
    expect((await post<NextMatchReply>({ action: "getMatchCenterDetails" })).json.matchinfo.matchId).toBe("match-1002");
    // Ten days on is 7 January 2027, after the club's match of 4 January, so no candidate is left.
    now = at(10 * 24 * 60);
    expect((await post({ action: "getMatchCenterDetails" })).json).toEqual({});
  });

  it("refuses a missing or unknown match id", async () => {
    now = START;
    // An absent id ends as 404 here, while an id of the wrong type gives 400.
    expect((await post({ action: "getMatchDetail" })).status).toBe(404);
    expect((await post({ action: "getMatchHighlights", matchid: 7 })).status).toBe(400);
    expect((await post({ action: "getMatchHighlights", matchid: "match-9999" }))).toEqual({ status: 404, json: { error: "Unknown match: match-9999" } });
  });
});
