import type { PlayerRecord } from "../../contract/records.ts";
import { navy, svgDocument } from "../drawing/svg.ts";
import { svgDataUrl } from "./drawings.ts";

interface SquadMember {
  name: string;
  /**
   * Unique within the squad: clubPlayer stops at the first match, and the number is the only
   * varying part of the card picture's id, so a duplicate would hide a player and give two cards
   * one id.
   */
  jersey: number;
  position: string;
  nationality: string;
  /**
   * Written as YYYY-MM-DD, since ageOn splits it at the dashes into year, month and day; it also
   * goes out unchanged as playerdob.
   */
  born: string;
  birthplace: string;
  /** Skin and hair colours of the drawn portrait. */
  looks: [string, string];
  /**
   * Goes into playerinfo between paragraph tags as it stands, so it is written as HTML text: a
   * literal ampersand or angle bracket needs its entity.
   */
  story: string;
}

const GOALKEEPER = "Goalkeeper";
const DEFENDER = "Defender";
const MIDFIELDER = "Midfielder";
const FORWARD = "Forward";

/**
 * Kept in shirt-number order, because demoSquad and playerPictures follow the array and do not
 * sort. The first team's line-up takes its sixteen from here and throws when a shirt is absent, so
 * numbers 1 to 12, 14, 16, 18 and 20 have to stay.
 */
const SQUAD: readonly SquadMember[] = [
  { name: "Ruben Aalto", jersey: 1, position: GOALKEEPER, nationality: "Finland", born: "1994-03-11", birthplace: "Tampere", looks: ["#f1c7a5", "#a0522d"], story: "Came from the harbour youth side and has kept goal for Zot for eight seasons." },
  { name: "Jonas Brekke", jersey: 2, position: DEFENDER, nationality: "Norway", born: "1997-07-02", birthplace: "Bergen", looks: ["#f5d0b5", "#d9a441"], story: "A right back who loves to overlap and rarely loses a duel in the air." },
  { name: "Samuel Osei", jersey: 3, position: DEFENDER, nationality: "Ghana", born: "1999-01-25", birthplace: "Kumasi", looks: ["#6b4430", "#111111"], story: "Quick on the turn, he reads the game a pass ahead of the striker." },
  { name: "Matteo Ricci", jersey: 4, position: DEFENDER, nationality: "Italy", born: "1993-10-14", birthplace: "Genoa", looks: ["#e0b48c", "#2b2b2b"], story: "The captain: calm on the ball and loud in the dressing room." },
  { name: "Hugo Lemaire", jersey: 5, position: DEFENDER, nationality: "France", born: "1996-05-30", birthplace: "Lille", looks: ["#f1c7a5", "#5b3a29"], story: "A left-footed centre back who starts the attacks from deep." },
  { name: "Daniel Kowal", jersey: 6, position: MIDFIELDER, nationality: "Poland", born: "1995-12-08", birthplace: "Gdansk", looks: ["#f5d0b5", "#7a5230"], story: "Wins the ball back and gives it simply; the fans call him the anchor." },
  { name: "Ivo Marin", jersey: 7, position: FORWARD, nationality: "Croatia", born: "1998-02-19", birthplace: "Split", looks: ["#e8bf98", "#1d1d1d"], story: "A winger with a low centre of gravity and a taste for late goals." },
  { name: "Felix Hartmann", jersey: 8, position: MIDFIELDER, nationality: "Germany", born: "1996-09-03", birthplace: "Kiel", looks: ["#f1c7a5", "#c8a165"], story: "Runs more than anyone on the pitch and times his runs into the box." },
  { name: "Tiago Neves", jersey: 9, position: FORWARD, nationality: "Portugal", born: "1997-04-21", birthplace: "Porto", looks: ["#d9a77c", "#2b2b2b"], story: "Top scorer for three seasons running, at his best with his back to goal." },
  { name: "Elias Lund", jersey: 10, position: MIDFIELDER, nationality: "Sweden", born: "1999-08-16", birthplace: "Malmo", looks: ["#f5d0b5", "#e0c080"], story: "The playmaker: sees the pass nobody else sees and takes the free kicks." },
  { name: "Kwame Asante", jersey: 11, position: FORWARD, nationality: "Ghana", born: "2000-06-09", birthplace: "Accra", looks: ["#5a3825", "#111111"], story: "Fast down the left and fearless in one-against-one." },
  { name: "Piet de Vries", jersey: 12, position: GOALKEEPER, nationality: "Netherlands", born: "1998-11-27", birthplace: "Utrecht", looks: ["#f1c7a5", "#d9a441"], story: "A reserve keeper with quick hands, ready when he is called." },
  { name: "Luca Bianchi", jersey: 13, position: DEFENDER, nationality: "Italy", born: "2001-03-05", birthplace: "Turin", looks: ["#e0b48c", "#3b2a1a"], story: "A young full back who came through the academy last spring." },
  { name: "Oskar Nyberg", jersey: 14, position: MIDFIELDER, nationality: "Sweden", born: "1994-01-17", birthplace: "Uppsala", looks: ["#f5d0b5", "#a0522d"], story: "Steady in midfield and dangerous from corners." },
  { name: "Mateus Costa", jersey: 15, position: DEFENDER, nationality: "Brazil", born: "1995-07-23", birthplace: "Recife", looks: ["#b07850", "#1d1d1d"], story: "Strong in the tackle and quick to step out of the back line." },
  { name: "Arto Virtanen", jersey: 16, position: MIDFIELDER, nationality: "Finland", born: "1997-10-10", birthplace: "Turku", looks: ["#f1c7a5", "#e0c080"], story: "Plays wherever the coach needs him and never complains." },
  { name: "Yusuf Demir", jersey: 17, position: FORWARD, nationality: "Turkey", born: "1999-05-12", birthplace: "Izmir", looks: ["#d9a77c", "#2b2b2b"], story: "A striker who lives on the shoulder of the last defender." },
  { name: "Niall Byrne", jersey: 18, position: MIDFIELDER, nationality: "Ireland", born: "1996-02-28", birthplace: "Cork", looks: ["#f5d0b5", "#b5651d"], story: "A box-to-box runner with a shot from distance." },
  { name: "Adrian Novak", jersey: 19, position: DEFENDER, nationality: "Czechia", born: "1998-08-01", birthplace: "Brno", looks: ["#f1c7a5", "#5b3a29"], story: "Tall, composed and good with both feet." },
  { name: "Malik Diallo", jersey: 20, position: FORWARD, nationality: "Senegal", born: "2002-12-19", birthplace: "Dakar", looks: ["#4a2e1f", "#111111"], story: "The youngest of the squad, already a favourite of the north stand." },
  { name: "Erik Sorensen", jersey: 21, position: MIDFIELDER, nationality: "Denmark", born: "1993-06-06", birthplace: "Aarhus", looks: ["#f5d0b5", "#c8a165"], story: "An old head who keeps the young players in line." },
  { name: "Andres Molina", jersey: 22, position: GOALKEEPER, nationality: "Spain", born: "2000-09-14", birthplace: "Valencia", looks: ["#e0b48c", "#1d1d1d"], story: "The third keeper, tall and calm under high balls." },
  { name: "Theo Lambert", jersey: 23, position: DEFENDER, nationality: "Belgium", born: "1997-03-29", birthplace: "Ghent", looks: ["#f1c7a5", "#7a5230"], story: "A wing back who can play on either side." },
  { name: "Marek Zielinski", jersey: 24, position: FORWARD, nationality: "Poland", born: "2001-11-02", birthplace: "Krakow", looks: ["#f5d0b5", "#3b2a1a"], story: "A second striker with a clever first touch." },
];

/** The club's player with this shirt number, as the line-ups name him. */
export function clubPlayer(jersey: number): { name: string; position: string } | undefined {
  const member = SQUAD.find((candidate) => candidate.jersey === jersey);
  // An unknown number such as 25 passes through as undefined. Shirt 7 gives Ivo Marin, Forward,
  // and matchSquad takes that position over the Midfielder that STARTERS lists for 7.
  return member && { name: member.name, position: member.position };
}

function ageOn(born: string, now: Date): number {
  const [year, month, day] = born.split("-").map(Number);
  if (year === undefined || month === undefined || day === undefined) throw new Error(`A birth date reads YYYY-MM-DD, not ${born}`);
  const hadBirthday = now.getMonth() + 1 > month || (now.getMonth() + 1 === month && now.getDate() >= day);
  return now.getFullYear() - year - (hadBirthday ? 0 : 1);
}

/**
 * Both demoSquad and playerPictures take the id from here, demo-player-card-7 for shirt 7; formed
 * differently in one of them, it would leave the record pointing at no stored picture. No id in
 * PICTURE begins this way, so the two sets stored together do not clash.
 */
function cardPictureId(member: SquadMember): string {
  return `demo-player-card-${member.jersey}`;
}

/** The small picture of the list: the shirt with the player's number. */
function drawShirt(jersey: number): string {
  return svgDocument(
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="#E6EAF1"/>` +
      `<path d="M20 14 L28 10 Q32 15 36 10 L44 14 L54 24 L47 31 L44 28 V52 H20 V28 L17 31 L10 24 Z" fill="${navy}"/>` +
      `<text x="32" y="42" font-family="DejaVu Sans, sans-serif" font-size="15" font-weight="700" fill="#FFFFFF" text-anchor="middle">${jersey}</text>`,
  );
}

/** The player's card: a portrait over the club's colours, the number and the name. */
function drawCard(member: SquadMember): string {
  const [skin, hair] = member.looks;
  return svgDocument(
    360,
    300,
    `<rect width="360" height="300" fill="${navy}"/>` +
      `<path d="M0 230 L360 150 V300 H0 Z" fill="#233F73"/>` +
      `<text x="24" y="70" font-family="DejaVu Sans, sans-serif" font-size="56" font-weight="700" fill="#FFFFFF" fill-opacity="0.9">${member.jersey}</text>` +
      `<path d="M120 300 Q120 200 210 200 Q300 200 300 300 Z" fill="#FFFFFF"/>` +
      `<path d="M190 200 L210 232 L230 200" fill="none" stroke="${navy}" stroke-width="8"/>` +
      `<circle cx="210" cy="140" r="52" fill="${skin}"/>` +
      `<path d="M158 136 Q158 80 210 80 Q262 80 262 136 Q244 106 210 106 Q176 106 158 136 Z" fill="${hair}"/>` +
      `<circle cx="192" cy="144" r="5" fill="#222"/><circle cx="228" cy="144" r="5" fill="#222"/>` +
      `<path d="M194 168 Q210 180 226 168" fill="none" stroke="#222" stroke-width="4" stroke-linecap="round"/>` +
      `<text x="24" y="104" font-family="DejaVu Sans, sans-serif" font-size="16" fill="#FFFFFF">${member.position.toUpperCase()}</text>`,
  );
}

/** The club's squad as `getPlayers` answers it, in shirt-number order. */
export function demoSquad(now: Date): PlayerRecord[] {
  // Only playerage varies between calls, so records kept from an earlier day can be a year behind
  // after a birthday.
  return SQUAD.map((member) => ({
    profileImg: svgDataUrl(drawShirt(member.jersey)),
    playername: member.name,
    jersey: member.jersey,
    playerCardImgId: cardPictureId(member),
    playerposition: member.position,
    playernationality: member.nationality,
    playerdob: member.born,
    playerbirthplace: member.birthplace,
    playerage: ageOn(member.born, now),
    playerinfo: `<p>${member.story}</p><p><em>${member.position}</em>, shirt number ${member.jersey}.</p>`,
  }));
}

export function playerPictures(): { id: string; data: string }[] {
  return SQUAD.map((member) => ({ id: cardPictureId(member), data: svgDataUrl(drawCard(member)) }));
}
