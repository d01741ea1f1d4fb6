// Demo line-ups and form guides, made from the team's name so that every team of every demo
// match has the same squad on every start.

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
const CAPTAIN_JERSEY = 4;

export interface LineUpEntry {
  jersey: string;
  name: string;
  position: string;
  captain: string;
}

export interface FormGuideEntry {
  team1: string;
  score1: number;
  score2: number;
  team2: string;
}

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

export function squadOf(teamName: string): { playersMain: LineUpEntry[]; playersSub: LineUpEntry[] } {
  const names = players(teamName);
  const entry = ([jersey, position]: [number, string], name: string): LineUpEntry => ({
    jersey: String(jersey),
    name,
    position,
    captain: jersey === CAPTAIN_JERSEY ? "(C)" : "",
  });
  return {
    playersMain: STARTERS.map((shirt, index) => entry(shirt, names[index])),
    playersSub: SUBSTITUTES.map((shirt, index) => entry(shirt, names[STARTERS.length + index])),
  };
}

const FORM_LENGTH = 5;

/**
 * The team's last five results: the ones it played (latest first), then earlier ones against the
 * given opponents, home and away in turn, as many as it takes.
 */
export function recentResults(teamName: string, played: readonly FormGuideEntry[], opponents: readonly string[]): FormGuideEntry[] {
  const next = sequenceFrom(`${teamName} form`);
  const others = opponents.filter((opponent) => opponent !== teamName);
  const earlier = Array.from({ length: Math.max(0, FORM_LENGTH - played.length) }, (_, index) => {
    const opponent = others[(next() + index) % others.length];
    const [own, theirs] = [next() % 4, next() % 3];
    return index % 2 === 0
      ? { team1: teamName, score1: own, score2: theirs, team2: opponent }
      : { team1: opponent, score1: theirs, score2: own, team2: teamName };
  });
  return [...played.slice(0, FORM_LENGTH), ...earlier];
}
