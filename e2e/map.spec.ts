import { expect, test, type Page } from "@playwright/test";
import type { MyMaps } from "../src/community/maps/MyMaps";
import { appState, expectPageShown, openFromMenu, pressBackButton, startAsFan } from "./support";
import { itemAt } from "../testing/present";

/**
 * The part of a `mapdata` row these tests read. The longitude is under `log`, so it is that field
 * which is compared with the map's `longitude`.
 */
interface Point {
  lat: number;
  log: number;
  text: string;
}

async function openBashList(page: Page, button: string, pageId: string): Promise<void> {
  await openFromMenu(page, "ZOT BASH", "idZotBashPage");
  await page.locator(button).click();
  await expectPageShown(page, pageId);
  // Until the app exists the optional call gives undefined, which is not false, so the poll keeps
  // waiting. The row count below is needed as well, because an app that is not busy may still hold
  // no rows.
  await expect.poll(() => page.evaluate(() => window.zotState.app?.getBusy())).toBe(false);
  await expect.poll(async () => (await appState<Point[]>(page, "mapdata")).length).toBeGreaterThan(0);
}

function headerIcons(page: Page): Promise<(string | null)[]> {
  // Reads the attribute as written, so the result is a relative path and not the full address the
  // `src` property would give.
  return page.locator("#myMap header .headerIcon img").evaluateAll((icons) => icons.map((icon) => icon.getAttribute("src")));
}

test("MAP VIEW shows one marker per row around the first, a tap opens its label as text, and a second visit shows only the new rows", async ({ page, request }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openBashList(page, "#bashInTownButton", "idBashInTownPage");
  // A label with markup characters, as a fan may name a bash.
  await page.evaluate(() => {
    const [first] = window.zotState.mapdata;
    if (!first) throw new Error("The list put no bash on the map");
    first.text = '<img src=x onerror="window.__ran = 1">Quiz & pints';
  });
  const inTown = await appState<Point[]>(page, "mapdata");
  await page.locator("#EventsInTownList .bashFooterButton").click();
  await expectPageShown(page, "idMapView");
  expect(await headerIcons(page)).toEqual(["image/topNav/bashintown.png", "image/footer/Map_view_icon.png"]);
  const pins = page.locator("#Ridemap .zMapPin");
  await expect(pins).toHaveCount(inTown.length);
  await expect(page.locator("#Ridemap .leaflet-tile-loaded").first()).toBeVisible();

  // The map fills the page between its header and its footer.
  const [area, map] = await Promise.all([page.locator("#myMap-cont").boundingBox(), page.locator("#Ridemap").boundingBox()]);
  expect(map).toEqual(area);
  const centre = await page.evaluate(() => {
    const shown = window.zotState.map!.getContent()[0]?.getAggregation("content")[0] as MyMaps | undefined;
    if (!shown?.display) throw new Error("The map page shows no map");
    return shown.display.getCenter();
  });
  expect(centre.latitude).toBeCloseTo(itemAt(inTown, 0).lat, 5);
  expect(centre.longitude).toBeCloseTo(itemAt(inTown, 0).log, 5);

  await pins.first().click();
  await expect(page.locator("#Ridemap .leaflet-popup-content")).toHaveText('<img src=x onerror="window.__ran = 1">Quiz & pints');
  // The map opens far enough out for every bash to show, so the city's pins may lie on one another.
  await pins.nth(1).dispatchEvent("click");
  await expect(page.locator("#Ridemap .leaflet-popup-content")).toHaveText(itemAt(inTown, 1).text);
  await expect(page.locator("#Ridemap .leaflet-popup")).toHaveCount(1);

  await page.locator("#mapListViewButton").click();
  await expectPageShown(page, "idBashInTownPage");
  await pressBackButton(page);
  await expectPageShown(page, "idZotBashPage");
  // The fan's last known position, by the stadium.
  await page.evaluate(() => Object.assign(window.zotState, { globalat: 53.5468, globalong: 9.9649 }));
  await page.locator("#bashNearByButton").click();
  await expectPageShown(page, "idBashNearByPage");
  await expect.poll(async () => (await appState<Point[]>(page, "mapdata"))[0]?.text).not.toBe(itemAt(inTown, 0).text);
  const nearBy = await appState<Point[]>(page, "mapdata");
  await page.locator("#MAPVIEW").click();
  await expectPageShown(page, "idMapView");
  expect(await headerIcons(page)).toEqual(["image/topNav/bash_nearby_1.png", "image/footer/Map_view_icon.png"]);
  await expect(pins).toHaveCount(nearBy.length);
  expect(await page.locator("#Ridemap").count()).toBe(1);
  await pressBackButton(page);
  await expectPageShown(page, "idBashNearByPage");
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(errors).toEqual([]);
});

/** The map on screen opens on the first point, and every point's marker lies whole inside the map. */
async function expectEveryPointInView(page: Page, points: readonly Point[]): Promise<void> {
  await expectPageShown(page, "idMapView");
  const pins = page.locator("#Ridemap .zMapPin");
  await expect(pins).toHaveCount(points.length);
  const { centre, inBounds } = await page.evaluate((all) => {
    const display = (window.zotState.map!.getContent()[0]?.getAggregation("content")[0] as MyMaps | undefined)?.display;
    if (!display) throw new Error("The map page shows no map");
    const bounds = display.map.getBounds();
    return { centre: display.getCenter(), inBounds: all.map((point) => bounds.contains([point.lat, point.log])) };
  }, points);
  expect(centre.latitude).toBeCloseTo(itemAt(points, 0).lat, 5);
  expect(centre.longitude).toBeCloseTo(itemAt(points, 0).log, 5);
  expect(inBounds).toEqual(points.map(() => true));
  const map = (await page.locator("#Ridemap").boundingBox())!;
  for (const box of await Promise.all((await pins.all()).map((pin) => pin.boundingBox()))) {
    expect(box!.x).toBeGreaterThanOrEqual(map.x);
    expect(box!.y).toBeGreaterThanOrEqual(map.y);
    expect(box!.x + box!.width).toBeLessThanOrEqual(map.x + map.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(map.y + map.height);
  }
}

test("the map opens on the first point with every friend nearby and every bash in town in view", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ME@ZOT", "idMeZotPage");
  await page.locator("#friendsButton").click();
  await expectPageShown(page, "idFriendsPage");
  await expect(page.locator("#nearByList .friendName").first()).toBeVisible();
  await page.getByRole("button", { name: "MAP VIEW" }).click();
  // With a single point the map would be centred on it and the check would prove little, so at
  // least two are required.
  await expect.poll(async () => (await appState<Point[]>(page, "mapdata")).length).toBeGreaterThan(1);
  await expectEveryPointInView(page, await appState<Point[]>(page, "mapdata"));

  await pressBackButton(page);
  await expectPageShown(page, "idFriendsPage");
  await pressBackButton(page);
  await expectPageShown(page, "idMeZotPage");
  await openBashList(page, "#bashInTownButton", "idBashInTownPage");
  // Read before the map opens, so the markers are compared with the rows the list page had loaded.
  const bashes = await appState<Point[]>(page, "mapdata");
  expect(bashes.length).toBeGreaterThan(3);
  await page.locator("#EventsInTownList .bashFooterButton").click();
  await expectEveryPointInView(page, bashes);
});
