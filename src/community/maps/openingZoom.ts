import type { Coordinate } from "../../platform/maps";
import type { FrameSize } from "./MapControl";

/** Web Mercator's latitude limit: the square world map ends here. */
const MERCATOR_LIMIT = 85.05112878;
const TILE_SIZE = 256;

/** A coordinate's place on the world map at zoom 0, in pixels of its one 256-pixel tile. */
function worldPixel({ latitude, longitude }: Coordinate): { x: number; y: number } {
  const sine = Math.sin((Math.max(-MERCATOR_LIMIT, Math.min(MERCATOR_LIMIT, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * TILE_SIZE,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * TILE_SIZE,
  };
}

export interface ZoomLimits {
  /** The closest zoom the map opens at: street level. */
  closest: number;
  /** The farthest zoom the map can show. */
  farthest: number;
  /** Pixels kept free on every side, so that a marker at a point shows whole. */
  margin: number;
}

/**
 * The closest whole zoom, down to the farthest, at which a map of the frame's size centred on
 * `center` shows every point with the margin around it; points without finite coordinates are
 * left out.
 */
export function zoomShowingAll(center: Coordinate, points: readonly Coordinate[], frame: FrameSize, limits: ZoomLimits): number {
  const middle = worldPixel(center);
  const halfWidth = Math.max(1, frame.width / 2 - limits.margin);
  const halfHeight = Math.max(1, frame.height / 2 - limits.margin);
  let zoom = limits.closest;
  for (const point of points) {
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) continue;
    const pixel = worldPixel(point);
    const scale = Math.min(halfWidth / Math.abs(pixel.x - middle.x), halfHeight / Math.abs(pixel.y - middle.y));
    zoom = Math.min(zoom, Math.floor(Math.log2(scale)));
  }
  return Math.max(limits.farthest, zoom);
}
