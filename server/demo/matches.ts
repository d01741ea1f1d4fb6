import { minutesBefore } from "../time/dates.ts";
import { nextEveningKickoff } from "../time/matchClock.ts";
import type { MatchEvent, MatchFields, StoredCompetition, StoredMatch } from "../stores/matchStore.ts";
import { FIRST_TEAM } from "./club.ts";
import { drawCrest, svgDataUrl } from "./drawings.ts";
import { AWAY_MATCH_IN_DAYS, CUP_TIE_DAYS_AGO, LIVE_MATCH_MINUTES_PLAYED } from "./feed.ts";
import { NEWS_MATCH_MINUTES_AGO } from "./newsStream.ts";
import { CREST_SOURCE } from "./pictures.ts";
import { playerName } from "./squads.ts";

/** The match ids the home feed's match cards carry too. */
const LIVE_MATCH_ID = "match-1001";
const NEXT_MATCH_ID = "match-1002";

/**
 * The name does double duty: it is shown, and it is the key by which playerName finds the squad,
 * so renaming a team here affects its players too. The ground is used only when the team is at
 * home.
 */
interface DemoTeam {
  name: string;
  crest: string;
  ground: string;
}

/**
 * Takes the colours by position as field, band, letters. It has to stand above TEAM, which calls
 * it while the module loads.
 */
const crest = (initials: string, field: string, band: string, letters: string) => svgDataUrl(drawCrest(initials, { field, band, letters }));

const TEAM = {
  zot: { name: FIRST_TEAM, crest: CREST_SOURCE.zot, ground: "Harbour Ground" },
  zotReserves: { name: "Qel Quilmoran Reserves", crest: CREST_SOURCE.zot, ground: "Zot Training Ground" },
  zotU21: { name: "Qel Quilmoran U21", crest: CREST_SOURCE.zot, ground: "Zot Training Ground" },
  harbour: { name: "Harbour Athletic", crest: CREST_SOURCE.harbour, ground: "Quayside Park" },
  mills: { name: "Ashford Mills", crest: CREST_SOURCE.mills, ground: "Mill Lane" },
  pellham: { name: "Pellham Rovers", crest: crest("PR", "#5B2C83", "#E8E2F0", "#5B2C83"), ground: "Rovers Park" },
  pellhamU21: { name: "Pellham Rovers U21", crest: crest("PR", "#5B2C83", "#E8E2F0", "#5B2C83"), ground: "Rovers Park" },
  eastmoor: { name: "Eastmoor Town", crest: crest("ET", "#1B1B1B", "#E67E22", "#1B1B1B"), ground: "Eastmoor Road" },
  eastmoorReserves: { name: "Eastmoor Town Reserves", crest: crest("ET", "#1B1B1B", "#E67E22", "#1B1B1B"), ground: "Eastmoor Road" },
  larkfield: { name: "Larkfield United", crest: crest("LU", "#0E7C86", "#FFFFFF", "#0E7C86"), ground: "Larkfield Stadium" },
  larkfieldReserves: { name: "Larkfield Reserves", crest: crest("LU", "#0E7C86", "#FFFFFF", "#0E7C86"), ground: "Larkfield Stadium" },
} satisfies Record<string, DemoTeam>;

/**
 * The home side is team1 and the away side team2, as match() assigns them.
 */
type Side = "team1" | "team2";

/** An event of a demo match; its players are named by shirt number from the teams' squads once the teams are known. */
type DemoEvent = (teams: Readonly<Record<Side, string>>) => MatchEvent;

/**
 * Returns a function because the teams are unknown while the arguments of match() are being
 * written. In Pellham against Zot, goal(31, "team2", 9, ...) later looks up shirt 9 in the away
 * team's squad, that of Zot Quilmoran.
 */
const goal = (minute: number, team: Side, jersey: number, detail: string): DemoEvent => (teams) => ({
  minute,
  team,
  kind: "goal",
  title: `GOAL! ${playerName(teams[team], jersey)}`,
  detail,
});
/**
 * Always yields a yellow card; the kind is fixed here and not an argument.
 */
const card = (minute: number, team: Side, jersey: number, detail: string): DemoEvent => (teams) => ({
  minute,
  team,
  kind: "yellow",
  title: `Yellow card: ${playerName(teams[team], jersey)}`,
  detail,
});
/** A substitute (shirt 12 and up) comes on for a starter. */
const change = (minute: number, team: Side, on: number, off: number): DemoEvent => (teams) => ({
  minute,
  team,
  kind: "sub",
  title: `On: ${playerName(teams[team], on)}`,
  detail: `Off: ${playerName(teams[team], off)}`,
});
/**
 * The empty team marks an event that belongs to neither side. These three objects are shared by
 * all matches, so changing one in place would change it everywhere.
 */
const WHISTLES: MatchEvent[] = [
  { minute: 0, team: "", kind: "whistle", title: "Kick-off", detail: "The match is under way" },
  { minute: 45, team: "", kind: "whistle", title: "Half time", detail: "The players head for the dressing rooms" },
  { minute: 90, team: "", kind: "whistle", title: "Full time", detail: "The referee blows the final whistle" },
];

/**
 * The first team is at home and gives the venue. A match without events still gets the three
 * whistles, including one that has yet to be played.
 */
function match(matchId: string, home: DemoTeam, away: DemoTeam, kickoffAt: Date, events: DemoEvent[] = []): StoredMatch {
  const fields: MatchFields = {
    matchId,
    team1Name: home.name,
    team2Name: away.name,
    team1Img: home.crest,
    team2Img: away.crest,
    venue: home.ground,
  };
  const teams = { team1: home.name, team2: away.name };
  // Spreading into a new array keeps the sort from touching WHISTLES. The sort is stable and the
  // whistles go in first, so an event in minute 45 would be listed after "Half time".
  return { fields, events: [...WHISTLES, ...events.map((event) => event(teams))].sort((a, b) => a.minute - b.minute), kickoffAt };
}

function seasonOf(now: Date): string {
  // Months count from 0, so 7 is August. In March, month 2, the season began in August of the year
  // before; June and July still name the season that has just ended.
  const start = now.getMonth() >= 7 ? now.getFullYear() : now.getFullYear() - 1;
  return `Aug ${start} - May ${start + 1}`;
}

/**
 * The demo schedule, its kick-offs relative to the server's start: the club's live match and its next
 * cup match are the home feed's match cards, its last league match the news stream's report; a reserve
 * match is at half time, a youth match later today. No team plays two matches at once, and every
 * event names a player of its team's squad, a substitute only once he is on.
 */
export function demoSchedule(now: Date): StoredCompetition[] {
  const minutesAgo = (minutes: number) => minutesBefore(now, minutes);
  // Goes back whole days, then sets the clock to a full hour in local time, 15:00 unless told
  // otherwise. Negative days lie ahead: daysAgo(-7, 17) is 17:00 a week from now. For a match that
  // must be a given number of minutes old, use minutesAgo, which doesn't round.
  const daysAgo = (days: number, hour = 15) => {
    const day = minutesBefore(now, days * 24 * 60);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0);
  };
  // Worked out once, because the other cup match is set 24 hours after it.
  const nextCupMatch = nextEveningKickoff(now);
  // Scores on the feed cards are typed in separately, so the goals here have to add up to them:
  // match-0997 has one goal for team2 and two for team1, and its news card says 2-1. A
  // substitute's events also need a later minute than his change, as with shirt 20, on in minute
  // 55 and scoring in 58.
  return [
    {
      id: "comp-coastal",
      name: "Coastal League",
      duration: seasonOf(now),
      matches: [
        match("match-0901", TEAM.pellham, TEAM.zot, daysAgo(7), [
          goal(31, "team2", 9, "A low shot into the far corner"),
          goal(64, "team1", 10, "A header from a corner"),
          goal(88, "team2", 7, "A late winner on the break"),
        ]),
        match("match-0902", TEAM.eastmoor, TEAM.larkfield, daysAgo(6), [goal(52, "team1", 9, "From the penalty spot")]),
        match("match-0997", TEAM.zot, TEAM.mills, minutesAgo(NEWS_MATCH_MINUTES_AGO), [
          goal(30, "team2", 9, "A header at the near post"),
          goal(52, "team1", 11, "A first-time finish from twelve yards"),
          goal(84, "team1", 9, "A curling shot into the top corner"),
        ]),
        match(LIVE_MATCH_ID, TEAM.zot, TEAM.harbour, minutesAgo(LIVE_MATCH_MINUTES_PLAYED), [
          card(12, "team2", 6, "A late tackle in midfield"),
          goal(23, "team1", 9, "A header from a cross on the right"),
          change(55, "team2", 20, 9),
          goal(58, "team2", 20, "Three minutes after coming on"),
          card(66, "team1", 5, "Pulling back the striker"),
          goal(77, "team1", 10, "A free kick over the wall"),
          change(81, "team1", 20, 9),
        ]),
        match("match-1003", TEAM.eastmoor, TEAM.pellham, minutesAgo(40), [goal(18, "team2", 10, "A volley from the edge of the box")]),
        match("match-1004", TEAM.mills, TEAM.zot, daysAgo(-AWAY_MATCH_IN_DAYS)),
        match("match-1005", TEAM.larkfield, TEAM.harbour, daysAgo(-AWAY_MATCH_IN_DAYS, 17)),
      ],
    },
    {
      id: "comp-cup",
      name: "Quilmoran Cup",
      duration: "Knock-out rounds",
      matches: [
        match("match-0801", TEAM.zot, TEAM.larkfield, daysAgo(CUP_TIE_DAYS_AGO, 19), [goal(89, "team1", 4, "A header from a corner")]),
        match("match-0802", TEAM.harbour, TEAM.eastmoor, daysAgo(CUP_TIE_DAYS_AGO, 19), [goal(70, "team2", 11, "A tap-in at the far post")]),
        match(NEXT_MATCH_ID, TEAM.zot, TEAM.mills, nextCupMatch),
        match("match-1006", TEAM.pellham, TEAM.harbour, new Date(nextCupMatch.getTime() + 24 * 60 * 60_000)),
      ],
    },
    {
      id: "comp-reserves",
      name: "Northern Reserve League",
      duration: seasonOf(now),
      matches: [
        match("match-0701", TEAM.larkfieldReserves, TEAM.zotReserves, daysAgo(8, 13), [goal(40, "team2", 9, "A shot on the turn")]),
        match("match-1007", TEAM.zotReserves, TEAM.eastmoorReserves, minutesAgo(50), [
          goal(14, "team1", 9, "A solo run from halfway"),
          card(38, "team2", 8, "Dissent"),
          goal(71, "team2", 8, "A deflected shot"),
        ]),
        match("match-1008", TEAM.zotU21, TEAM.pellhamU21, new Date(now.getTime() + 3 * 60 * 60_000)),
      ],
    },
    {
      id: "comp-friendlies",
      name: "Pre-season Friendlies",
      duration: "July",
      matches: [
        match("match-0601", TEAM.zot, TEAM.mills, daysAgo(60, 18), [goal(33, "team1", 11, "A first goal for the new signing")]),
        match("match-0602", TEAM.harbour, TEAM.larkfield, daysAgo(58, 18)),
        match("match-0603", TEAM.eastmoor, TEAM.zot, daysAgo(55, 18), [
          goal(12, "team2", 7, "A chip over the keeper"),
          goal(75, "team1", 10, "A long-range strike"),
        ]),
        match("match-0604", TEAM.pellham, TEAM.mills, daysAgo(-3, 18)),
      ],
    },
  ];
}
