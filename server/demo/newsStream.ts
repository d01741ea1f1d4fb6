import { formatCardDate, minutesBefore } from "../time/dates.ts";
import type { DemoCard } from "./feed.ts";
import { FIRST_TEAM } from "./club.ts";
import { CREST_SOURCE, PICTURE } from "./pictures.ts";

/**
 * The id of the card; the match it reports on is "match-0997", the id under which the schedule
 * lists its events.
 */
export const NEWS_MATCH_CARD = "news-match-report-mills";

/** The news stream's match kicked off this long before the server started: long over. */
export const NEWS_MATCH_MINUTES_AGO = 3 * 24 * 60;

/** The club's second feed, in feed order: news posts and a match report, with comments and markup. */
export function demoNewsStream(now: Date): DemoCard[] {
  const daysAgo = (days: number) => formatCardDate(minutesBefore(now, days * 24 * 60));
  return [
    {
      objectId: "news-academy-debut",
      fields: {
        Type: "FEED",
        date: daysAgo(0),
        titletext: "Academy keeper called up",
        cardImgId: PICTURE.ball,
        shortdescription: "Seventeen and on the bench for the derby.",
        linkurl: "https://zot.example/news/academy-keeper",
        detail: "<div><p>Our academy's <b>number one</b> trains with the first team all week.</p></div>",
      },
      comments: [
        { by: "priya", minutesAgo: 40, comment: "Saw him in the youth cup, he is brilliant.", likecount: 3 },
        { by: "kofi", minutesAgo: 25, comment: "Give the lad a chance!", likecount: 2 },
      ],
    },
    {
      objectId: NEWS_MATCH_CARD,
      fields: {
        Type: "MATCH",
        date: daysAgo(3),
        titletext: `Report: ${FIRST_TEAM} 2-1 Ashford Mills`,
        cardImgId: PICTURE.crowd,
        detail: "<div><p>Two goals in the <i>second half</i> turned the game around.</p></div>",
      },
      match: {
        matchId: "match-0997",
        team1Name: FIRST_TEAM,
        team2Name: "Ashford Mills",
        team1Img: CREST_SOURCE.zot,
        team2Img: CREST_SOURCE.mills,
        team1Goals: 2,
        team2Goals: 1,
        name: "Coastal League",
        id: "comp-coastal",
      },
      comments: [{ by: "lena", minutesAgo: 4000, comment: "What a comeback.", likecount: 6 }],
    },
    {
      objectId: "news-supporters-trust",
      fields: {
        Type: "FEED",
        date: daysAgo(2),
        titletext: "Supporters' trust meets on Thursday",
        cardImgId: PICTURE.zotCrest,
        shortdescription: "Every member has a vote on the new stand.",
        detail: "<div><p>The meeting starts at <b>19:30</b> in the club bar.</p></div>",
      },
      comments: [],
    },
    {
      objectId: "news-away-tickets",
      fields: {
        Type: "FEED",
        date: daysAgo(4),
        titletext: "Derby tickets sold out",
        cardImgId: PICTURE.stadium,
        shortdescription: "All 3,000 for the Harbour derby went in a day.",
        detail: "<div><p>Fans without a ticket can watch at the <b>Anchor</b>.</p></div>",
      },
      comments: [{ by: "arjun", minutesAgo: 5000, comment: "Too quick, missed out again.", likecount: 0 }],
    },
  ];
}
