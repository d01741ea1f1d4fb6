// The world's land from Natural Earth (the world-atlas package, read from node_modules, never
// downloaded), drawn into the stand-in's map tiles. d3-geo projects the land once per scale onto
// the square Web Mercator world (cutting it at the antimeridian and the world's edges); each tile
// then only scales the rings that reach it and cuts them to its square.
import { geoArea, geoMercator, geoStream, type GeoStream } from "d3-geo";
import type { MultiPolygon, Position } from "geojson";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { feature } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";

const TILE = 256;

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** One ring of a land polygon (an island, a coast, or a lake's shore) in world pixels at zoom 0. */
interface Ring {
  /** x and y of each point in turn; the ring closes on its first point. */
  points: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Natural Earth's scales: the coarser the farther out, so a tile draws only the detail it shows.
 * Closer in the city's own plan is drawn over the land, so finer coasts would cost without showing.
 */
const SCALES = [
  { fromZoom: 5, file: "world-atlas/land-50m.json" },
  { fromZoom: 0, file: "world-atlas/land-110m.json" },
] as const;

const require = createRequire(import.meta.url);
const projected = new Map<string, Ring[]>();

function ringOf(values: number[]): Ring {
  const ring: Ring = { points: Float64Array.from(values), minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  // Rings are x, y pairs.
  for (let index = 0; index < values.length; index += 2) {
    ring.minX = Math.min(ring.minX, values[index]!);
    ring.maxX = Math.max(ring.maxX, values[index]!);
    ring.minY = Math.min(ring.minY, values[index + 1]!);
    ring.maxY = Math.max(ring.maxY, values[index + 1]!);
  }
  return ring;
}

/**
 * The land's polygons, each wound as d3-geo reads it. A few of Natural Earth's smallest islands
 * are wound the other way, which would make them the whole globe but the island.
 */
function landPolygons(topology: Topology<{ land: GeometryCollection }>): MultiPolygon {
  const polygons: Position[][][] = [];
  for (const { geometry } of feature(topology, topology.objects.land).features) {
    if (geometry.type === "Polygon") polygons.push((geometry).coordinates);
    else if (geometry.type === "MultiPolygon") polygons.push(...(geometry).coordinates);
  }
  return {
    type: "MultiPolygon",
    coordinates: polygons.map((rings) =>
      geoArea({ type: "Polygon", coordinates: rings }) > 2 * Math.PI ? rings.map((ring) => [...ring].reverse()) : rings,
    ),
  };
}

/** The land of one scale as rings on the zoom-0 world, projected on first use and then kept. */
function landRings(file: string): Ring[] {
  const kept = projected.get(file);
  if (kept) return kept;
  const topology = JSON.parse(readFileSync(require.resolve(file), "utf8")) as Topology<{ land: GeometryCollection }>;
  const found: Ring[] = [];
  let current: number[] = [];
  const collect: GeoStream = {
    point: (x, y) => void current.push(x, y),
    lineStart: () => void (current = []),
    lineEnd: () => {
      if (current.length >= 6) found.push(ringOf(current));
    },
    polygonStart: () => undefined,
    polygonEnd: () => undefined,
    sphere: () => undefined,
  };
  // The data is dense enough that its points need no resampling between them.
  const world = geoMercator()
    .scale(TILE / (2 * Math.PI))
    .translate([TILE / 2, TILE / 2])
    .clipExtent([
      [0, 0],
      [TILE, TILE],
    ])
    .precision(0);
  geoStream(landPolygons(topology), world.stream(collect));
  projected.set(file, found);
  return found;
}

/** Which side of one edge of the square a point lies on, and where a segment crosses that edge. */
interface Edge {
  inside(x: number, y: number): boolean;
  cross(x0: number, y0: number, x1: number, y1: number): [number, number];
}

function squareEdges(low: number, high: number): Edge[] {
  const atX = (edge: number) => (x0: number, y0: number, x1: number, y1: number): [number, number] => [edge, y0 + ((y1 - y0) * (edge - x0)) / (x1 - x0)];
  const atY = (edge: number) => (x0: number, y0: number, x1: number, y1: number): [number, number] => [x0 + ((x1 - x0) * (edge - y0)) / (y1 - y0), edge];
  return [
    { inside: (x) => x >= low, cross: atX(low) },
    { inside: (x) => x <= high, cross: atX(high) },
    { inside: (_x, y) => y >= low, cross: atY(low) },
    { inside: (_x, y) => y <= high, cross: atY(high) },
  ];
}

/**
 * A closed ring cut to the square from low to high on both axes (Sutherland–Hodgman: the square is
 * convex, so any ring comes out right, with at most some lines along the square's edges).
 */
export function cutRingToSquare(points: readonly number[], low: number, high: number): number[] {
  let ring = [...points];
  for (const edge of squareEdges(low, high)) {
    const kept: number[] = [];
    const count = ring.length / 2;
    for (let index = 0; index < count; index += 1) {
      const [x, y] = [ring[index * 2]!, ring[index * 2 + 1]!];
      const previous = (index + count - 1) % count;
      const [px, py] = [ring[previous * 2]!, ring[previous * 2 + 1]!];
      const here = edge.inside(x, y);
      if (here !== edge.inside(px, py)) kept.push(...edge.cross(px, py, x, y));
      if (here) kept.push(x, y);
    }
    ring = kept;
    if (ring.length === 0) break;
  }
  return ring;
}

/**
 * The SVG path of the land within the tile, in the tile's own pixels, to be filled even-odd (a
 * lake's shore is a ring inside its land's ring); "" for open sea.
 */
export function landPath(tile: TileAddress): string {
  const file = SCALES.find((scale) => tile.z >= scale.fromZoom)!.file;
  const scale = 2 ** tile.z;
  // A little beyond the tile, so that its edges are covered whole.
  const low = -2;
  const high = TILE + 2;
  const left = (tile.x * TILE + low) / scale;
  const right = (tile.x * TILE + high) / scale;
  const top = (tile.y * TILE + low) / scale;
  const bottom = (tile.y * TILE + high) / scale;
  const paths: string[] = [];
  for (const ring of landRings(file)) {
    if (ring.maxX < left || ring.minX > right || ring.maxY < top || ring.minY > bottom) continue;
    const local: number[] = new Array<number>(ring.points.length);
    for (let index = 0; index < ring.points.length; index += 2) {
      local[index] = ring.points[index]! * scale - tile.x * TILE;
      local[index + 1] = ring.points[index + 1]! * scale - tile.y * TILE;
    }
    const cut = cutRingToSquare(local, low, high);
    if (cut.length < 6) continue;
    const commands: string[] = [];
    for (let index = 0; index < cut.length; index += 2) commands.push(`${index === 0 ? "M" : "L"}${cut[index]!.toFixed(1)} ${cut[index + 1]!.toFixed(1)}`);
    paths.push(`${commands.join("")}Z`);
  }
  return paths.join("");
}
