// A small places API in the open JSON places format, over the demo city's places.
import { CITY_NAME, type DemoPlace } from "../demo/city.ts";
import { distanceKm, isCoordinate } from "./geo.ts";

/** One place as the places format answers it. */
interface PlaceAnswer {
  place_id: number;
  lat: string;
  lon: string;
  name: string;
  display_name: string;
  type: string;
}

export const NOTHING_HERE = { error: "Unable to geocode" } as const;
/** A reverse lookup further than this from every place finds nothing. */
const REVERSE_REACH_M = 3000;
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

export class PlacesQueryError extends Error {}

function answerOf(place: DemoPlace, index: number): PlaceAnswer {
  return {
    place_id: index + 1,
    lat: String(place.latitude),
    lon: String(place.longitude),
    name: place.name,
    display_name: `${place.name}, ${place.street}, ${CITY_NAME}`,
    type: place.kind,
  };
}

function words(text: string): string[] {
  return text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/** How well a place matches the text: 0 not at all, higher is better. */
function matchScore(place: DemoPlace, text: string): number {
  const query = text.trim().toLowerCase();
  const name = place.name.toLowerCase();
  if (query === "") return 0;
  if (name === query) return 4;
  if (name.startsWith(query)) return 3;
  if (name.includes(query)) return 2;
  const haystack = new Set(words(`${place.name} ${place.kind} ${place.street} ${CITY_NAME}`));
  const wanted = words(query);
  return wanted.length > 0 && wanted.every((word) => haystack.has(word)) ? 1 : 0;
}

export function readLimit(value: unknown): number {
  if (value === undefined) return DEFAULT_LIMIT;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1) throw new PlacesQueryError("limit must be a whole number above 0");
  return Math.min(limit, MAX_LIMIT);
}

/** The places that match the text, best first. */
export function searchPlaces(places: readonly DemoPlace[], text: unknown, limit: number): PlaceAnswer[] {
  if (typeof text !== "string") return [];
  return places
    .map((place, index) => ({ place, index, score: matchScore(place, text) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .slice(0, limit)
    .map((entry) => answerOf(entry.place, entry.index));
}

function readDegrees(value: unknown, field: string, range: number): number {
  const degrees = typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  if (!isCoordinate(degrees, range)) {
    throw new PlacesQueryError(`${field} must be a number between -${range} and ${range}`);
  }
  return degrees;
}

/** The place nearest the point, or the format's "nothing here" when none is within reach. */
export function reversePlace(places: readonly DemoPlace[], lat: unknown, lon: unknown): PlaceAnswer | typeof NOTHING_HERE {
  const point = { latitude: readDegrees(lat, "lat", 90), longitude: readDegrees(lon, "lon", 180) };
  let nearest: { index: number; metres: number } | undefined;
  places.forEach((place, index) => {
    const metres = distanceKm(point, place) * 1000;
    if (!nearest || metres < nearest.metres) nearest = { index, metres };
  });
  if (!nearest || nearest.metres > REVERSE_REACH_M) return NOTHING_HERE;
  return answerOf(places[nearest.index]!, nearest.index);
}
