import { formatCardDate, formatTimestamp, minutesBefore } from "../time/dates.ts";
import type { CardFields, MatchFields } from "../stores/feedStore.ts";
import type { DemoFanKey } from "./fans.ts";
import { FIRST_TEAM } from "./club.ts";
import { CREST_SOURCE, PICTURE } from "./pictures.ts";

interface DemoComment {
  by: DemoFanKey;
  minutesAgo: number;
  comment: string;
  /** Likes by other demo fans; whether the asking fan likes or flags a comment is that fan's own. */
  likecount: number;
}

/**
 * One shape for all card types: match goes with cards of Type "MATCH", and the two accepted fields
 * with "EVENT". The types don't enforce this pairing, so a new card has to keep to it.
 */
export interface DemoCard {
  objectId: string;
  fields: CardFields;
  match?: MatchFields;
  comments?: DemoComment[];
  /**
   * Only the accepters who are demo fans. The total is a separate figure and may be larger: the
   * night at The Anchor names three and counts 12.
   */
  accepters?: DemoFanKey[];
  totalAccepted?: number;
}

/**
 * Identifies the card, not the match, whose own id is "match-1001". The card's 1-0 has to agree
 * with the schedule: of that match's goals only the one in minute 23 falls within the 35 minutes
 * played at the start.
 */
export const LIVE_MATCH_CARD = "match-harbour-live";
/**
 * The card's match id, "match-1002", is typed out again as NEXT_MATCH_ID in matches.ts; the two
 * must change together.
 */
export const NEXT_MATCH_CARD = "match-mills-next";

/** The cup's last tie, which the news reports, was played this many days before the server started. */
export const CUP_TIE_DAYS_AGO = 10;
/** The club's next away match, at Ashford, is this many days after the server started; fans take a coach there. */
export const AWAY_MATCH_IN_DAYS = 7;

/** The live match kicked off this long before the server started. */
export const LIVE_MATCH_MINUTES_PLAYED = 35;

const DAY_MINUTES = 24 * 60;

/**
 * The given time must be the one the feed was built with, or comments drift away from their cards.
 * With 95 minutes and a clock at 15:00 the comment dates from 13:25.
 */
export function commentTime(now: Date, minutesAgo: number): string {
  return formatTimestamp(minutesBefore(now, minutesAgo));
}

/** The demo feed in feed order; the first card is a news post so that it carries the fan's picture id. */
export function demoFeed(now: Date): DemoCard[] {
  const daysAgo = (days: number) => formatCardDate(minutesBefore(now, days * DAY_MINUTES));
  const inDays = (days: number) => formatCardDate(minutesBefore(now, -days * DAY_MINUTES));
  return [
    {
      objectId: "news-derby-preview",
      fields: {
        Type: "FEED",
        date: daysAgo(0),
        titletext: "Derby week: the squad is ready",
        cardImgId: PICTURE.stadium,
        shortdescription: "The coach names a fit squad for the harbour derby.",
        linkurl: "https://zot.example/news/derby-week",
        detail:
          "<div><p>Every player trained in full on Monday, and the coach called it <b>the best week of the season</b>.</p>" +
          "<ul><li>Gates open 90 minutes before kick-off</li><li>Scarves on sale at the north stand</li></ul></div>",
      },
      comments: [
        { by: "maya", minutesAgo: 95, comment: "Can't wait for the derby, see you all in the north stand!", likecount: 4 },
        { by: "arjun", minutesAgo: 60, comment: "Fit squad at last. Three points, no excuses.", likecount: 1 },
        { by: "tomas", minutesAgo: 12, comment: "Buy my tickets here, cheap!!!", likecount: 0 },
      ],
    },
    {
      objectId: LIVE_MATCH_CARD,
      fields: {
        Type: "MATCH",
        date: daysAgo(0),
        titletext: `LIVE: ${FIRST_TEAM} v Harbour Athletic`,
        cardImgId: PICTURE.crowd,
        detail: "<div><p>The derby is under way at the <b>Harbour Ground</b>. Follow every chance as it happens.</p></div>",
      },
      match: {
        matchId: "match-1001",
        team1Name: FIRST_TEAM,
        team2Name: "Harbour Athletic",
        team1Img: CREST_SOURCE.zot,
        team2Img: CREST_SOURCE.harbour,
        team1Goals: 1,
        team2Goals: 0,
        name: "Coastal League",
        id: "comp-coastal",
      },
      comments: [{ by: "lena", minutesAgo: 8, comment: "What a header! 1-0!", likecount: 7 }],
    },
    {
      objectId: "bash-anchor-derby",
      fields: {
        Type: "EVENT",
        date: inDays(2),
        titletext: "Fans' night at The Anchor",
        cardImgId: PICTURE.pint,
        createdby: "Maya Fernandes",
        createdpicId: PICTURE.avatarRed,
        showActionBtns: true,
      },
      accepters: ["maya", "lena", "kofi"],
      totalAccepted: 12,
    },
    {
      objectId: "news-cup-run",
      fields: {
        Type: "FEED",
        date: daysAgo(CUP_TIE_DAYS_AGO),
        titletext: "Into the cup quarter-finals",
        cardImgId: PICTURE.trophy,
        shortdescription: "A late winner sends the Zot through.",
        detail: "<div><p>The captain's header in the <b>89th minute</b> settled a tight tie at the Harbour Ground.</p></div>",
      },
      comments: [
        { by: "priya", minutesAgo: 900, comment: "I was there, the away end went wild.", likecount: 2 },
        { by: "kofi", minutesAgo: 840, comment: "Best away day in years.", likecount: 3 },
      ],
    },
    {
      objectId: NEXT_MATCH_CARD,
      fields: {
        Type: "MATCH",
        date: daysAgo(0),
        titletext: `Next up: ${FIRST_TEAM} v Ashford Mills`,
        cardImgId: PICTURE.ball,
        detail: "<div><p>Cup quarter-final at home. Tickets are on sale at the club shop.</p></div>",
      },
      match: {
        matchId: "match-1002",
        team1Name: FIRST_TEAM,
        team2Name: "Ashford Mills",
        team1Img: CREST_SOURCE.zot,
        team2Img: CREST_SOURCE.mills,
        team1Goals: 0,
        team2Goals: 0,
        name: "Quilmoran Cup",
        id: "comp-cup",
      },
      comments: [],
    },
    {
      objectId: "bash-away-coach",
      fields: {
        Type: "EVENT",
        date: inDays(AWAY_MATCH_IN_DAYS),
        titletext: "Away day coach to Ashford",
        cardImgId: PICTURE.crowd,
        createdby: "Kofi Mensah",
      },
      accepters: ["arjun", "priya"],
      totalAccepted: 7,
    },
    {
      objectId: "news-home-kit",
      fields: {
        Type: "FEED",
        date: daysAgo(3),
        titletext: "The new home kit is here",
        cardImgId: PICTURE.zotCrest,
        shortdescription: "Navy and white, as it always should be.",
        linkurl: "https://zot.example/shop/home-kit",
        detail: "<div><p>The new shirt goes on sale on <b>Friday</b> at the club shop and online.</p></div>",
      },
      comments: [
        { by: "arjun", minutesAgo: 4000, comment: "Classic look, love it.", likecount: 5 },
        { by: "lena", minutesAgo: 3900, comment: "Finally the white collar is back.", likecount: 2 },
        { by: "maya", minutesAgo: 3100, comment: "Ordered two already.", likecount: 0 },
        { by: "tomas", minutesAgo: 3000, comment: "Too expensive this year.", likecount: 1 },
      ],
    },
    {
      objectId: "news-ground-tour",
      fields: {
        Type: "FEED",
        date: daysAgo(5),
        titletext: "Ground tours every Sunday",
        cardImgId: PICTURE.stadium,
        shortdescription: "See the dressing rooms and walk out of the tunnel.",
        detail: "<div><p>Tours start at the main gate at <b>11:00</b> and last an hour.</p></div>",
      },
      comments: [],
    },
  ];
}
