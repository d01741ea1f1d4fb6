// Map tiles drawn here, so the app's maps need no internet: the world's land and sea, and over
// them the demo city as a plain street plan.
import { renderPng } from "../drawing/render.ts";
import { AREAS, CITY_BOUNDS, PLACES, RIVER, RIVER_WIDTH_M, STREETS, type Area, type LatLon } from "../demo/city.ts";
import { landPath, type TileAddress } from "./worldLand.ts";

const TILE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 18;
const EARTH_METRES_PER_PIXEL_AT_ZOOM_0 = 156543.034;

export const COLOURS = {
  land: "#f2efe9",
  coast: "#c9d9e6",
  water: "#a8cdea",
  park: "#cde6c0",
  square: "#e6dccb",
  stadium: "#c9d6ec",
  station: "#e3d4e8",
  sideStreet: "#ffffff",
  street: "#ffffff",
  casing: "#cfc8bb",
  mainStreet: "#fbe3a6",
  mainCasing: "#d9b665",
  label: "#4a4235",
  placeLabel: "#1d2433",
};

/** The tile that a path's parts name, or undefined when there is no such tile. */
export function readTileAddress(z: string, x: string, file: string): TileAddress | undefined {
  const match = /^(\d{1,6})\.png$/.exec(file);
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,6}$/.test(x) || !match) return undefined;
  const address = { z: Number(z), x: Number(x), y: Number(match[1]) };
  const tiles = 2 ** address.z;
  if (address.z < MIN_ZOOM || address.z > MAX_ZOOM || address.x >= tiles || address.y >= tiles) return undefined;
  return address;
}

/** Web Mercator: a point's pixel within the tile. */
export function tilePixel([latitude, longitude]: LatLon, tile: TileAddress): [number, number] {
  const world = TILE * 2 ** tile.z;
  const sine = Math.sin((latitude * Math.PI) / 180);
  const x = ((longitude + 180) / 360) * world;
  const y = (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * world;
  return [x - tile.x * TILE, y - tile.y * TILE];
}

function escapeText(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll("'", "&#39;");
}

function pathData(points: readonly LatLon[], tile: TileAddress, closed = false): string {
  const commands = points.map((point, index) => {
    const [x, y] = tilePixel(point, tile);
    return `${index === 0 ? "M" : "L"}${x.toFixed(1)} ${y.toFixed(1)}`;
  });
  return commands.join(" ") + (closed ? " Z" : "");
}

function line(points: readonly LatLon[], tile: TileAddress, colour: string, width: number): string {
  return `<path d="${pathData(points, tile)}" fill="none" stroke="${colour}" stroke-width="${width.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function sideStreets(): LatLon[][] {
  const streets: LatLon[][] = [];
  for (let latitude = CITY_BOUNDS.south + 0.0009; latitude < CITY_BOUNDS.north; latitude += 0.0018) {
    streets.push([[latitude, CITY_BOUNDS.west], [latitude, CITY_BOUNDS.east]]);
  }
  for (let longitude = CITY_BOUNDS.west + 0.0015; longitude < CITY_BOUNDS.east; longitude += 0.003) {
    streets.push([[CITY_BOUNDS.south, longitude], [CITY_BOUNDS.north, longitude]]);
  }
  return streets;
}
const SIDE_STREETS = sideStreets();

function area(shape: Area, tile: TileAddress): string {
  return `<path d="${pathData(shape.outline, tile, true)}" fill="${COLOURS[shape.kind]}" stroke="#bdb3a2" stroke-width="1"/>`;
}

function haloText(x: number, y: number, text: string, size: number, colour: string, weight = "normal"): string {
  return (
    `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-family="DejaVu Sans" font-size="${size}" font-weight="${weight}" ` +
    `text-anchor="middle" fill="${colour}" stroke="#ffffff" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${escapeText(text)}</text>`
  );
}

/** The sea, the land on it, and the city's street plan over the land, of one tile as SVG text. */
function drawTile(tile: TileAddress): string {
  const metresPerPixel = (EARTH_METRES_PER_PIXEL_AT_ZOOM_0 * Math.cos((53.55 * Math.PI) / 180)) / 2 ** tile.z;
  const width = (metres: number, least: number) => Math.max(least, metres / metresPerPixel);
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${COLOURS.water}"/>`];
  const land = landPath(tile);
  if (land) parts.push(`<path d="${land}" fill="${COLOURS.land}" fill-rule="evenodd" stroke="${COLOURS.coast}" stroke-width="0.8"/>`);
  if (tile.z >= 13) {
    for (const street of SIDE_STREETS) parts.push(line(street, tile, COLOURS.sideStreet, width(8, 1)));
  }
  for (const shape of AREAS) parts.push(area(shape, tile));
  parts.push(line(RIVER, tile, COLOURS.water, width(RIVER_WIDTH_M, 2)));
  const named = [...STREETS].sort((a, b) => Number(a.main ?? false) - Number(b.main ?? false));
  if (tile.z >= 11) {
    for (const street of named) {
      const metres = street.main ? 22 : 14;
      parts.push(line(street.points, tile, street.main ? COLOURS.mainCasing : COLOURS.casing, width(metres, street.main ? 2.5 : 1.5) + 2));
    }
    for (const street of named) {
      const metres = street.main ? 22 : 14;
      parts.push(line(street.points, tile, street.main ? COLOURS.mainStreet : COLOURS.street, width(metres, street.main ? 2 : 1)));
    }
  }
  if (tile.z >= 15) {
    STREETS.forEach((street, index) => {
      parts.push(`<path id="street${index}" d="${pathData(street.points, tile)}" fill="none"/>`);
      parts.push(
        `<text font-family="DejaVu Sans" font-size="${tile.z >= 17 ? 13 : 11}" fill="${COLOURS.label}" stroke="#ffffff" stroke-width="3" ` +
          `paint-order="stroke" dy="4"><textPath href="#street${index}" startOffset="50%" text-anchor="middle">${escapeText(street.name)}</textPath></text>`,
      );
    });
  }
  if (tile.z >= 14) {
    for (const place of PLACES) {
      const [x, y] = tilePixel([place.latitude, place.longitude], tile);
      parts.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="4" fill="#325ea5" stroke="#ffffff" stroke-width="1.5"/>`);
      parts.push(haloText(x, y - 8, place.name, tile.z >= 16 ? 13 : 11, COLOURS.placeLabel, "bold"));
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join("")}</svg>`;
}

/** The tile drawn as PNG; about 20 ms at the city's zooms, so the server has workers do it. */
export function drawTilePng(tile: TileAddress): Buffer {
  return renderPng(drawTile(tile));
}
