// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PLACES } from "../demo/city.ts";
import { NOTHING_HERE, reversePlace, searchPlaces } from "./geocoder.ts";
import { buildServer, DISPATCHER_PATH } from "../transport/server.ts";
import { MAX_QUEUED_DRAWINGS } from "./tilePool.ts";
import { renderPixels } from "../drawing/render.ts";
import { COLOURS, readTileAddress, tilePixel } from "./tiles.ts";
import { cutRingToSquare } from "./worldLand.ts";
import { itemAt } from "../../testing/present.ts";

describe("the demo city's places", () => {
  it.each([
    ["a full name", "Harbour Ground", ["Harbour Ground"]],
    ["any case and a part of the name", "square", ["Market Square", "Cathedral Square"]],
    ["a kind of place", "pub", ["The Anchor", "The Navy and White", "The Old Crane", "Dockers' Arms"]],
    ["words of the street and the city", "anchor lane quilmoran", ["The Anchor"]],
    ["nothing known", "Atlantis", []],
    ["blanks", "   ", []],
  ])("finds %s", (_case, text, names) => {
    expect(searchPlaces(PLACES, text, 10).map((place) => place.name)).toEqual(names);
  });

  it("answers in the places format, limited", () => {
    expect(searchPlaces(PLACES, "station", 1)).toEqual([
      { place_id: 4, lat: "53.5532", lon: "10.0066", name: "Central Station", display_name: "Central Station, Station Road, Quilmoran", type: "station" },
    ]);
    expect(searchPlaces(PLACES, "the", 2)).toHaveLength(2);
  });

  it("names the nearest place, and nothing far from every place", () => {
    expect(reversePlace(PLACES, "53.5462", "9.9660")).toMatchObject({ name: "Harbour Ground" });
    expect(reversePlace(PLACES, "53.5513", "9.9880")).toMatchObject({ name: "The Navy and White" });
    expect(reversePlace(PLACES, "48.8", "2.3")).toEqual(NOTHING_HERE);
  });
});

describe("map tiles", () => {
  it.each([
    [["15", "17293", "10590.png"], { z: 15, x: 17293, y: 10590 }],
    [["2", "1", "1.png"], undefined],
    [["19", "1", "1.png"], undefined],
    [["3", "8", "1.png"], undefined],
    [["15", "1", "1.jpg"], undefined],
    [["15", "..", "1.png"], undefined],
  ])("reads the tile address %j", (parts, expected) => {
    expect(readTileAddress(itemAt(parts, 0), itemAt(parts, 1), itemAt(parts, 2))).toEqual(expected);
  });

  it("puts a point on the pixel of its tile", () => {
    const [x, y] = tilePixel([53.5511, 9.9937], { z: 15, x: 17293, y: 10590 });
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThan(256);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThan(256);
  });
});

describe("cutting a land ring to a tile's square", () => {
  it.each([
    ["inside", [2, 2, 8, 2, 8, 8], [2, 2, 8, 2, 8, 8]],
    ["outside", [12, 12, 18, 12, 18, 18], []],
    ["around the square", [-5, -5, 15, -5, 15, 15, -5, 15], [0, 10, 0, 0, 10, 0, 10, 10]],
    ["across the right edge", [5, 2, 15, 2, 15, 8, 5, 8], [5, 2, 10, 2, 10, 8, 5, 8]],
  ])("%s", (_case, ring, cut) => {
    expect(cutRingToSquare(ring, 0, 10)).toEqual(cut);
  });
});

/** The share of a PNG's pixels that have the colour, read by drawing the PNG into an SVG. */
function shareOfColour(png: Buffer, colour: string): number {
  const { pixels, width, height } = renderPixels(
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><image width="256" height="256" href="data:image/png;base64,${png.toString("base64")}"/></svg>`,
  );
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16));
  let matching = 0;
  for (let index = 0; index < pixels.length; index += 4) {
    if (pixels[index] === red && pixels[index + 1] === green && pixels[index + 2] === blue) matching += 1;
  }
  return matching / (width * height);
}

describe("the stand-in's map services", () => {
  let dataFolder: string;
  let built: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    dataFolder = mkdtempSync(join(tmpdir(), "zot-maps-"));
    built = await buildServer({ port: 0, dist: join(dataFolder, "no-dist"), dataFolder });
  });
  afterAll(async () => {
    await built.app.close();
    rmSync(dataFolder, { recursive: true, force: true });
  });

  it("draws a tile as PNG, once", async () => {
    const url = "/tiles/15/17293/10590.png?app_id=a&app_code=b";
    const first = await built.app.inject({ url });
    expect(first.statusCode).toBe(200);
    expect(first.headers["content-type"]).toBe("image/png");
    expect(first.rawPayload.subarray(1, 4).toString()).toBe("PNG");
    const again = await built.app.inject({ url });
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect((await built.app.inject({ url: "/tiles/40/1/1.png" })).statusCode).toBe(404);
  });

  it("draws new tiles off the event loop with a bounded queue: a flood gets 503 with Retry-After, while the dispatcher answers", async () => {
    const urls = Array.from({ length: 3 * MAX_QUEUED_DRAWINGS }, (_, index) => `/tiles/18/${138300 + index}/84700.png`);
    const flood = urls.map((url) => built.app.inject({ url }));
    const schedule = await built.app.inject({ method: "POST", url: DISPATCHER_PATH, payload: JSON.stringify({ action: "getZOTSchedule" }) });
    const answers = await Promise.all(flood);
    expect(schedule.statusCode).toBe(200);
    const busy = answers.filter((answer) => answer.statusCode === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every((answer) => answer.headers["retry-after"] === "1")).toBe(true);
    expect(answers.every((answer) => [200, 503].includes(answer.statusCode))).toBe(true);
    const again = await built.app.inject({ url: urls[answers.findIndex((answer) => answer.statusCode === 503)] });
    expect([again.statusCode, again.headers["content-type"]]).toEqual([200, "image/png"]);
  });

  it("draws the world's sea and land far out: a zoom-3 tile of the South Pacific is water, one of Siberia land", async () => {
    const sea = (await built.app.inject({ url: "/tiles/3/0/4.png" })).rawPayload;
    const land = (await built.app.inject({ url: "/tiles/3/6/2.png" })).rawPayload;
    expect(shareOfColour(sea, COLOURS.water)).toBeGreaterThan(0.95);
    expect(shareOfColour(sea, COLOURS.land)).toBeLessThan(0.02);
    expect(shareOfColour(land, COLOURS.land)).toBeGreaterThan(0.95);
    expect(shareOfColour(land, COLOURS.water)).toBeLessThan(0.02);
  });

  it("searches and names the demo city's places, to any origin, and refuses bad coordinates", async () => {
    const search = await built.app.inject({ url: "/geocoder/search?q=market&format=json&limit=1" });
    expect(search.headers["access-control-allow-origin"]).toBe("*");
    expect(search.json()).toMatchObject([{ name: "Market Square", lat: "53.5511", lon: "9.9937" }]);
    const reverse = await built.app.inject({ url: "/geocoder/reverse?lat=53.5532&lon=10.0066&format=json" });
    expect(reverse.json()).toMatchObject({ name: "Central Station" });
    for (const query of ["lat=91&lon=9", "lat=x&lon=9", "lat=53", "lat=53&lon=181"]) {
      const refused = await built.app.inject({ url: `/geocoder/reverse?${query}&format=json` });
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toHaveProperty("error");
    }
    expect((await built.app.inject({ url: "/geocoder/search?q=x&limit=0" })).statusCode).toBe(400);
    expect((await built.app.inject({ url: "/geocoder/lookup?q=x" })).statusCode).toBe(404);
  });
});
