import { describe, expect, it } from "vitest";
import { zoomShowingAll } from "./openingZoom";

const LIMITS = { closest: 14, farthest: 3, margin: 40 };
const PHONE_MAP = { width: 390, height: 684 };
const ANCHOR = { latitude: 53.5447, longitude: 9.9702 };

/** Whether the point lies inside the frame, margin kept, at that zoom around the centre (Web Mercator). */
function inView(center: typeof ANCHOR, point: typeof ANCHOR, zoom: number): boolean {
  const world = 256 * 2 ** zoom;
  const pixel = ({ latitude, longitude }: typeof ANCHOR) => {
    const sine = Math.sin((latitude * Math.PI) / 180);
    return [((longitude + 180) / 360) * world, (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * world] as const;
  };
  const [cx, cy] = pixel(center);
  const [px, py] = pixel(point);
  return Math.abs(px - cx) <= PHONE_MAP.width / 2 - LIMITS.margin && Math.abs(py - cy) <= PHONE_MAP.height / 2 - LIMITS.margin;
}

describe("the zoom a map opens at", () => {
  it.each([
    ["no points", [], 14],
    ["the centre alone", [ANCHOR], 14],
    ["points a street apart", [ANCHOR, { latitude: 53.5468, longitude: 9.9649 }], 14],
    ["points across the city", [ANCHOR, { latitude: 53.5529, longitude: 10.0068 }, { latitude: 53.5589, longitude: 9.9771 }], 12],
    ["a point across the bay", [ANCHOR, { latitude: 53.6152, longitude: 10.1187 }], 10],
    ["a point on the far coast", [ANCHOR, { latitude: 54.9123, longitude: 11.8944 }], 6],
    ["a point west of the centre as far as one east", [ANCHOR, { latitude: 53.5447, longitude: 8.0462 }], 6],
    ["a point on the other side of the world", [ANCHOR, { latitude: -33.86, longitude: 151.2 }], 3],
    ["a point without coordinates", [ANCHOR, { latitude: Number.NaN, longitude: 9.99 }], 14],
    ["a point at the pole", [ANCHOR, { latitude: 90, longitude: 9.97 }], 3],
  ])("with %s", (_case, points, zoom) => {
    expect(zoomShowingAll(ANCHOR, points, PHONE_MAP, LIMITS)).toBe(zoom);
  });

  it("is the closest zoom that shows every point", () => {
    const points = [ANCHOR, { latitude: 53.6152, longitude: 10.1187 }, { latitude: 53.0793, longitude: 8.8017 }];
    const zoom = zoomShowingAll(ANCHOR, points, PHONE_MAP, LIMITS);
    expect(points.every((point) => inView(ANCHOR, point, zoom))).toBe(true);
    expect(points.every((point) => inView(ANCHOR, point, zoom + 1))).toBe(false);
  });
});
