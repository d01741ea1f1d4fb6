// Demo line-ups and form guides. The club's first team lines up from its players; every other
// team's squad is made from the team's name, so that it is the same in every match and on every start.
import type { FormGuideEntry, LineUpEntry } from "../../contract/records.ts";
import { FIRST_TEAM } from "./club.ts";
import { clubPlayer } from "./players.ts";

const FIRST_NAMES = [
  "Aron", "Bastian", "Caio", "Dario", "Emil", "Felix", "Goran", "Hugo", "Ivo", "Jonas", "Kasim", "Luca",
  "Mats", "Nico", "Oskar", "Pavel", "Rui", "Soren", "Teo", "Viktor", "Wim", "Yannick",
];
const LAST_NAMES = [
  "Albers", "Brenner", "Castell", "Dunmore", "Ekdahl", "Falk", "Greaves", "Holm", "Ibarra", "Jessen", "Kovac",
  "Lund", "Marsh", "Novak", "Orrin", "Pike", "Quist", "Rask", "Sallow", "Thorne", "Umber", "Vance", "Wolde", "Yates",
];

const STARTERS: [jersey: number, position: string][] = [
  [1, "Goalkeeper"], [2, "Defender"], [4, "Defender"], [5, "Defender"], [3, "Defender"], [6, "Midfielder"],
  [8, "Midfielder"], [10, "Midfielder"], [7, "Midfielder"], [9, "Forward"], [11, "Forward"],
];
const SUBSTITUTES: [jersey: number, position: string][] = [
  [12, "Goalkeeper"], [14, "Defender"], [16, "Midfielder"], [18, "Midfielder"], [20, "Forward"],
];
const SHIRTS = [...STARTERS, ...SUBSTITUTES];
const CAPTAIN_JERSEY = 4;

/** A small repeatable sequence of numbers from a text. */
function sequenceFrom(text: string): () => number {
  let seed = 2166136261;
  for (const character of text) seed = Math.imul(seed ^ character.charCodeAt(0), 16777619) >>> 0;
  return () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed >>> 8;
  };
}

/** Sixteen distinct players of the team, the first eleven the starters. */
function players(teamName: string): string[] {
  const next = sequenceFrom(teamName);
  const names = new Set<string>();
  while (names.size < STARTERS.length + SUBSTITUTES.length) {
    names.add(`${FIRST_NAMES[next() % FIRST_NAMES.length]} ${LAST_NAMES[next() % LAST_NAMES.length]}`);
  }
  return [...names];
}

interface SquadMember {
  jersey: number;
  name: string;
  position: string;
}

/** The team's sixteen for a match, starters first: the club's own players for its first team. */
function matchSquad(teamName: string): SquadMember[] {
  if (teamName === FIRST_TEAM) {
    return SHIRTS.map(([jersey]) => {
      const player = clubPlayer(jersey);
      if (!player) throw new Error(`The club has no player with shirt ${jersey}`);
      return { jersey, ...player };
    });
  }
  const names = players(teamName);
  // players() names one player for each shirt.
  return SHIRTS.map(([jersey, position], index) => ({ jersey, name: names[index]!, position }));
}

export function squadOf(teamName: string): { playersMain: LineUpEntry[]; playersSub: LineUpEntry[] } {
  const entry = ({ jersey, name, position }: SquadMember): LineUpEntry => ({
    jersey: String(jersey),
    name,
    position,
    captain: jersey === CAPTAIN_JERSEY ? "(C)" : "",
  });
  const squad = matchSquad(teamName).map(entry);
  return { playersMain: squad.slice(0, STARTERS.length), playersSub: squad.slice(STARTERS.length) };
}

/** The name of the team's player with this shirt number, as its line-up shows him. */
export function playerName(teamName: string, jersey: number): string {
  const member = matchSquad(teamName).find((candidate) => candidate.jersey === jersey);
  if (!member) throw new Error(`${teamName} has no shirt ${jersey} in its squad`);
  return member.name;
}

const FORM_LENGTH = 5;

/**
 * The team's last five results: the ones it played (latest first), then earlier ones against the
 * given opponents, home and away in turn, as many as it takes.
 */
export function recentResults(teamName: string, played: readonly FormGuideEntry[], opponents: readonly string[]): FormGuideEntry[] {
  const next = sequenceFrom(`${teamName} form`);
  const others = opponents.filter((opponent) => opponent !== teamName);
  if (others.length === 0) return played.slice(0, FORM_LENGTH);
  const earlier = Array.from({ length: Math.max(0, FORM_LENGTH - played.length) }, (_, index) => {
    const opponent = others[(next() + index) % others.length]!;
    const [own, theirs] = [next() % 4, next() % 3];
    return index % 2 === 0
      ? { team1: teamName, score1: own, score2: theirs, team2: opponent }
      : { team1: opponent, score1: theirs, score2: own, team2: teamName };
  });
  return [...played.slice(0, FORM_LENGTH), ...earlier];
}
