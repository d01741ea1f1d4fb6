// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIRST_TEAM } from "../demo/club.ts";
import { prepareDemoData } from "../demo/seed.ts";
import { dispatch } from "./dispatcher.ts";
import { openStore, type Store } from "../stores/store.ts";
import { actions } from "./index.ts";
import { votePercentages } from "./matchTabs.ts";
import { itemAt, itemsOf } from "../../testing/present.ts";

/**
 * One store serves the whole file, so fans and votes of one test are still there in the next.
 */
let folder: string;
let store: Store;
const errors: string[] = [];

beforeAll(() => {
  // mkdtempSync adds a random suffix, so runs at the same time do not share a database.
  folder = mkdtempSync(join(tmpdir(), "zot-tabs-"));
  store = openStore(join(folder, "zot.db"));
  prepareDemoData(store, new Date());
});

afterAll(() => {
  // The store is closed before its folder goes, because some systems refuse to delete a file that
  // is still open.
  store.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Calls dispatch directly, without HTTP, but with the body as JSON text like a real request. The
 * clock is the real one at each call, so the tests must hold at whatever time they run. Without a
 * userToken the request comes from nobody signed in.
 */
function send(body: object, userToken: string | null = null) {
  return dispatch(JSON.stringify(body), actions, { store, userToken, now: new Date() }, (line) => errors.push(line));
}

/**
 * Creates a further fan at each call, with the same details but an id of its own. Tests use the
 * returned id both as userid and as token.
 */
function newFan(): string {
  return store.fans.create({
    name: "Voter",
    phone: "9000000001",
    email: "voter@example.com",
    showlocation: "N",
    imageId: "",
    verified: 0,
    usertype: 1,
    latitude: null,
    longitude: null,
    other: {},
  });
}

/**
 * captain is text, empty for a player who is not the captain.
 */
type Player = { jersey: string; name: string; position: string; captain: string };

describe("line-ups and form guides", () => {
  it("answer both teams of a match, starters and substitutes with numbers and positions, five results each", () => {
    const { status, reply } = send({ action: "getLineups", matchid: "match-1001" });
    expect(status).toBe(200);
    const { team1, team2 } = (reply as { teams: Record<"team1" | "team2", { playersMain: Player[]; playersSub: Player[]; team1Img: string }> }).teams;
    for (const team of [team1, team2]) {
      expect(team.playersMain).toHaveLength(11);
      expect(team.playersSub).toHaveLength(5);
      expect(new Set([...team.playersMain, ...team.playersSub].map((player) => player.name)).size).toBe(16);
      expect(team.playersMain.filter((player) => player.captain !== "")).toHaveLength(1);
      expect(team.team1Img).toMatch(/^data:image\/svg\+xml/);
    }
    expect(itemAt(team1.playersMain, 0)).toMatchObject({ jersey: "1", position: "Goalkeeper" });
    expect(team1.playersMain).not.toEqual(team2.playersMain);
    expect(send({ action: "getLineups", matchid: "match-1001" }).reply).toEqual(reply);

    const form = send({ action: "getFormguide", matchid: "match-1001" }).reply as Record<"team1" | "team2", { formGuide: { team1: string; team2: string }[] }>;
    expect(form.team1.formGuide).toHaveLength(5);
    expect(form.team2.formGuide.every((result) => [result.team1, result.team2].includes("Harbour Athletic"))).toBe(true);
  });

  // The list around an id would turn into "match-1001" if it were simply converted to text, so it
  // checks that only text and numbers pass. The id "toString" is a property that plain objects
  // inherit, and it must not be taken for a competition.
  it.each([
    [{ action: "getLineups", matchid: "no-such-match" }, 404, "Unknown match: no-such-match"],
    [{ action: "getFormguide" }, 400, "matchid is missing"],
    [{ action: "getpredictions", matchid: ["match-1001"] }, 400, "matchid is missing"],
    [{ action: "getLeagueStandings", compId: "toString" }, 404, "Unknown competition: toString"],
  ])("refuse %o", (body, status, error) => {
    expect(send(body)).toEqual({ status, reply: { error } });
  });
});

describe("predictions", () => {
  // With 1, 1, 1 each share is 333.3 tenths, cut to 333; the one tenth left goes to the first.
  // With 5, 1, 1 the cut shares are 714, 142 and 142, and the two tenths left go to the two
  // smaller counts, whose remainders are larger.
  it.each([
    [[0, 0, 0], [0, 0, 0]],
    [[1, 0, 0], [100, 0, 0]],
    [[1, 1, 1], [33.4, 33.3, 33.3]],
    [[1, 2, 0], [33.3, 66.7, 0]],
    [[2, 1, 1], [50, 25, 25]],
    [[5, 1, 1], [71.4, 14.3, 14.3]],
  ])("%o votes give the shares %o", (counts, shares) => {
    expect(votePercentages(counts)).toEqual(shares);
    // The sum is taken in tenths of a percent, so 100 percent is 1000. Without votes the shares
    // are zeros and there is no sum to check.
    if (shares.some((share) => share > 0)) expect(shares.reduce((sum, share) => sum + share * 10, 0)).toBe(1000);
  });

  it("count one vote per fan and match, a new vote replacing the old one", () => {
    const ann = newFan();
    const bob = newFan();
    const predictions = () => send({ action: "getpredictions", matchid: "match-1002" }).reply;
    const vote = (userid: string, outcome: object) => send({ action: "addprediction", userid, matchid: "match-1002", ...outcome }, userid);
    const [home, draw, away] = itemsOf(store.predictions.count("match-1002"), 3);
    expect(home + draw + away).toBeGreaterThan(0);
    expect(predictions()).toEqual({ values: votePercentages([home, draw, away]), categories: [FIRST_TEAM, "Draw", "Ashford Mills"] });
    expect(vote(ann, { hometeamwin: 0, awayteamwin: 0, draw: 1 })).toEqual({ status: 200, reply: {} });
    expect(store.predictions.count("match-1002")).toEqual([home, draw + 1, away]);
    vote(ann, { hometeamwin: 1, awayteamwin: 0, draw: 0 });
    vote(bob, { hometeamwin: 0, awayteamwin: 1, draw: 0 });
    expect(store.predictions.count("match-1002")).toEqual([home + 1, draw, away + 1]);
    expect(predictions()).toMatchObject({ values: votePercentages([home + 1, draw, away + 1]) });
  });

  it.each([
    [{ hometeamwin: 1, awayteamwin: 0, draw: 1 }, "Exactly one of hometeamwin, awayteamwin and draw must be 1"],
    [{ hometeamwin: 0, awayteamwin: 0, draw: 0 }, "Exactly one of hometeamwin, awayteamwin and draw must be 1"],
    [{ hometeamwin: "1", awayteamwin: 0, draw: 0 }, "hometeamwin must be 0 or 1"],
    [{ hometeamwin: 1, draw: 0 }, "awayteamwin must be 0 or 1"],
  ])("refuse the vote %o", (outcome, error) => {
    // The fan must exist and be the one signed in, because addprediction checks that first and
    // would otherwise refuse for that reason instead of the outcome.
    const fan = newFan();
    const seeded = store.predictions.count("match-1001");
    expect(send({ action: "addprediction", userid: fan, matchid: "match-1001", ...outcome }, fan)).toEqual({ status: 400, reply: { error } });
    // A refused vote must leave the counts as they were.
    expect(store.predictions.count("match-1001")).toEqual(seeded);
  });

  it("refuses a vote in another fan's name", () => {
    const fan = newFan();
    // The vote itself is valid, so the 403 can only come from the token not matching userid.
    const vote = { action: "addprediction", userid: fan, matchid: "match-1001", hometeamwin: 1, awayteamwin: 0, draw: 0 };
    expect(send(vote, "someone-else").status).toBe(403);
  });
});

describe("consistency with the schedule", () => {
  type ScheduleMatch = { team1Name: string; team2Name: string; team1Goals: number; team2Goals: number; matchStatus: string };
  // Takes the finished matches from the schedule's own reply, so that form and table are checked
  // against what the app is shown.
  const finished = (competitionId: string, team: string) =>
    (send({ action: "getZOTSchedule" }).reply as { id: string; matchDetails: ScheduleMatch[] }[])
      .find((competition) => competition.id === competitionId)!
      .matchDetails.filter((match) => match.matchStatus === "FULL_TIME" && [match.team1Name, match.team2Name].includes(team));

  it("puts a team's finished matches in its form and in its league's table", () => {
    const form = send({ action: "getFormguide", matchid: "match-1004" }).reply as Record<"team1" | "team2", { formGuide: object[] }>;
    // The club plays away at Ashford in that match.
    expect(form.team2.formGuide).toHaveLength(5);
    for (const match of finished("comp-coastal", FIRST_TEAM)) {
      expect(form.team2.formGuide).toContainEqual({ team1: match.team1Name, score1: match.team1Goals, score2: match.team2Goals, team2: match.team2Name });
    }
    const league = itemAt(send({ action: "getLeagueStandings", compId: "comp-coastal" }).reply as { standings: Record<string, unknown>[] }[], 0);
    const clubRow = league.standings.find((row) => row.teamName === "Qel Quilmoran FC");
    expect(clubRow?.played).toBe(12 + finished("comp-coastal", FIRST_TEAM).length);
    expect(send({ action: "getLeagueStandings", compId: "comp-friendlies" }).reply).toEqual([]);
  });
});

describe("league standings", () => {
  it("answer one group for the league and two for the cup, each row's numbers adding up", () => {
    const league = send({ action: "getLeagueStandings", compId: "comp-coastal" }).reply as { name: string; standings: Record<string, number | string>[] }[];
    const cup = send({ action: "getLeagueStandings", compId: "comp-cup" }).reply as typeof league;
    expect(league.map((group) => group.name)).toEqual(["League table"]);
    expect(cup.map((group) => group.name)).toEqual(["Group A", "Group B"]);
    expect(itemAt(itemAt(league, 0).standings, 0).teamName).toBe("Qel Quilmoran FC");
    for (const row of [...league, ...cup].flatMap((group) => group.standings)) {
      const [wins, draw, lost] = [row.wins, row.draw, row.lost] as [number, number, number];
      expect(row.played).toBe(wins + draw + lost);
      expect(row.points).toBe(3 * wins + draw);
      expect(Number(row.goalDiff)).toBe((row.goalsScored as number) - (row.goalsAgainst as number));
    }
  });
});
