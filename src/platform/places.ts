// Place search by text and reverse geocoding over an open JSON places API (`/search`, `/reverse`).
// Every outcome reaches the handler: a failed, late or malformed answer is an error, never a throw.
import { settings } from "../settings";
import type { Coordinate } from "./maps";

export type PlacesStatus = "success" | "error";

export interface PlaceItem {
  position: Coordinate;
  title: string;
}

export interface SearchResult {
  items: PlaceItem[];
}

export interface ReverseResult {
  name: string;
}

function coordinateOf(value: Record<string, unknown>): Coordinate | undefined {
  const latitude = Number(value.lat);
  const longitude = Number(value.lon);
  if (value.lat === undefined || value.lon === undefined || value.lat === null || value.lon === null) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function placeName(value: Record<string, unknown>): string | undefined {
  for (const field of ["name", "display_name"]) {
    const text = value[field];
    if (typeof text === "string" && text.trim() !== "") return text;
  }
  return undefined;
}

/** A search answer as items with a position and a title; undefined when it is malformed. */
export function readSearchAnswer(answer: unknown): SearchResult | undefined {
  if (!Array.isArray(answer)) return undefined;
  const items: PlaceItem[] = [];
  for (const entry of answer) {
    if (!isObject(entry)) return undefined;
    const position = coordinateOf(entry);
    const title = placeName(entry);
    if (!position || title === undefined) return undefined;
    items.push({ position, title });
  }
  return { items };
}

/** A reverse answer as the place's name; undefined when it names no place or is malformed. */
export function readReverseAnswer(answer: unknown): ReverseResult | undefined {
  if (!isObject(answer) || answer.error !== undefined) return undefined;
  const name = placeName(answer);
  return name === undefined ? undefined : { name };
}

/** The JSON answer of a GET, or undefined when it fails, is not JSON or takes too long. */
async function getJson(url: string): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.placesTimeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal, headers: { Accept: "application/json" } });
    if (!response.ok) return undefined;
    return (await response.json()) as unknown;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function placesUrl(path: string, query: Record<string, string>): string {
  return `${settings.geocoder.replace(/\/+$/, "")}/${path}?${new URLSearchParams(query).toString()}`;
}

export type SearchHandler = (result: SearchResult | undefined, status: PlacesStatus) => void;
export type ReverseHandler = (result: ReverseResult | undefined, status: PlacesStatus, requestId: number) => void;

/** Searches places by the text alone and hands the first match (or none) to the handler. */
export function searchPlaces(text: string, handler: SearchHandler): void {
  void getJson(placesUrl("search", { q: text, format: "json", limit: "1" })).then((answer) => {
    const result = readSearchAnswer(answer);
    handler(result, result ? "success" : "error");
  });
}

let reverseRequests = 0;

/** Names the place at a coordinate; the handler also gets the request's id. */
export function reverseGeocode(coordinate: Coordinate, handler: ReverseHandler): number {
  reverseRequests += 1;
  const requestId = reverseRequests;
  const query = { lat: String(coordinate.latitude), lon: String(coordinate.longitude), format: "json" };
  void getJson(placesUrl("reverse", query)).then((answer) => {
    const result = readReverseAnswer(answer);
    handler(result, result ? "success" : "error", requestId);
  });
  return requestId;
}
