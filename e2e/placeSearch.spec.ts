import { expect, test, type Page } from "@playwright/test";
import { appState, expectPageShown, openBashSetUp, startAsFan, toasts, type ShellOptions } from "./support";

const PICKER_CENTRE = { latitude: 53.5511, longitude: 9.9937 };
const THE_ANCHOR = { latitude: 53.5488, longitude: 9.9705 };
const HARBOUR_GROUND = { latitude: 53.5461, longitude: 9.9663 };
/**
 * Shown in the search field after a failure, and carried to the form's place field on going back.
 */
const NOT_SET = "Location Could Not Be Set";

interface PickerView {
  centre: { latitude: number; longitude: number };
  zoom: number;
  markers: number;
}

function picker(page: Page): Promise<PickerView> {
  return page.evaluate(() => {
    // While there is no map yet the numbers become NaN, so a polled check simply fails and tries
    // again instead of throwing.
    const display = window.zotState.oMapSearchLoc?.display;
    return {
      centre: display?.getCenter() ?? { latitude: Number.NaN, longitude: Number.NaN },
      zoom: display?.getZoomLevel() ?? Number.NaN,
      markers: document.querySelectorAll("#oMapSearchLoc .zMapPin").length,
    };
  });
}

async function place(page: Page): Promise<{ latitude: number; longitude: number }> {
  return { latitude: await appState<number>(page, "geventlat"), longitude: await appState<number>(page, "geventlong") };
}

/**
 * The tolerance is in degrees. The default of 1e-6 is about 11 centimetres of latitude, enough for
 * rounding but not for a different place.
 */
function expectNear(actual: { latitude: number; longitude: number }, expected: { latitude: number; longitude: number }, within = 1e-6) {
  expect(Math.abs(actual.latitude - expected.latitude)).toBeLessThan(within);
  expect(Math.abs(actual.longitude - expected.longitude)).toBeLessThan(within);
}

/** The set-up form with a name and a place text, then "CHECK". */
async function check(page: Page, placeText: string, name = "Derby warm-up"): Promise<void> {
  await page.locator("#bashName").fill(name);
  await page.locator("#txtBashLoc").fill(placeText);
  await page.locator("#checkLocationButton").click();
  // Returns as soon as the picker is shown, with the search possibly still running, so callers
  // must wait for its result themselves.
  await expectPageShown(page, "idlocationSearch");
}

/**
 * Options reach the shell before the app starts. The request's type is taken from startAsFan's own
 * signature, which keeps the two in step.
 */
async function start(page: Page, request: Parameters<typeof startAsFan>[1], options: ShellOptions = {}): Promise<void> {
  await startAsFan(page, request, options);
  await expectPageShown(page, "idRightNow");
  await openBashSetUp(page);
}

const searchField = (page: Page) => page.locator("#locSearchInput input");

test("CHECK with an empty place field asks for one and leaves the picker at its default centre", async ({ page, request }) => {
  await start(page, request);
  const before = await place(page);
  // Three spaces count as an empty text: no search result is expected, and the field ends up
  // empty.
  await check(page, "   ");
  await expect(toasts(page).filter({ hasText: "Enter a Location to proceed" })).toBeVisible();
  // The zoom is polled first, because the map may not be set up when the page appears; the single
  // reading after it is then usable.
  await expect.poll(async () => (await picker(page)).zoom).toBe(10);
  const view = await picker(page);
  expectNear(view.centre, PICKER_CENTRE);
  expect(view.markers).toBe(0);
  await expect(searchField(page)).toHaveValue("");
  expect(await place(page)).toEqual(before);
  // The picker is half the screen high and fills its width.
  const box = (await page.locator("#oMapSearchLoc").boundingBox())!;
  // The exact sizes follow from a screen 390 pixels wide and 780 high, and would have to change
  // with it.
  expect(box.height).toBe(390);
  expect(box.width).toBe(390);
});

test("a found place sets the marker, both fields and the bash's place; a drag moves the place but not the form's text", async ({ page, request }) => {
  await start(page, request);
  await check(page, "anchor");
  await expect(searchField(page)).toHaveValue(/./);
  await expect(toasts(page).filter({ hasText: "Location Fetch Successfully.Drag Marker to change it" })).toBeVisible();
  await expect(searchField(page)).toHaveValue("The Anchor");
  await expect.poll(async () => (await picker(page)).markers).toBe(1);
  expectNear(await place(page), THE_ANCHOR);

  // Zoom out with the zoom bar, then drag the pin by its head onto the stadium.
  await page.locator("#oMapSearchLoc .leaflet-control-zoom-out").click();
  await page.locator("#oMapSearchLoc .leaflet-control-zoom-out").click();
  await expect.poll(async () => (await picker(page)).zoom).toBeLessThan(16);
  // The pin is measured where it rests: once the zoom's animation has ended.
  await expect
    .poll(() =>
      page.locator("#oMapSearchLoc").evaluate((map) => map.classList.contains("leaflet-zoom-anim") || map.getAnimations({ subtree: true }).length > 0),
    )
    .toBe(false);
  const pin = page.locator("#oMapSearchLoc .zMapPin");
  const head = (await pin.boundingBox())!;
  const shift = await page.evaluate(
    ([from, to]) => {
      const map = window.zotState.oMapSearchLoc!.display!.map;
      const a = map.latLngToContainerPoint([from.latitude, from.longitude]);
      const b = map.latLngToContainerPoint([to.latitude, to.longitude]);
      return { x: b.x - a.x, y: b.y - a.y };
    },
    [THE_ANCHOR, HARBOUR_GROUND] as const,
  );
  const grip = { x: head.x + head.width / 2, y: head.y + 12 };
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  await page.mouse.move(grip.x + shift.x / 2, grip.y + shift.y / 2, { steps: 5 });
  await page.mouse.move(grip.x + shift.x, grip.y + shift.y, { steps: 5 });
  await page.mouse.up();

  await expect(searchField(page)).toHaveValue("Harbour Ground");
  await expect(toasts(page).filter({ hasText: "Location Has been set. Go back to create event" })).toBeVisible();
  // The place is the one under the pin's tip, not under the finger that held its head.
  expectNear(await place(page), HARBOUR_GROUND, 2e-4);

  await page.locator("#searchLocation .zBackButton").click();
  await expectPageShown(page, "idBashSetUp");
  await expect(page.locator("#txtBashLoc")).toHaveValue("The Anchor");
  await expect(page.locator("#bashName")).toHaveValue("Derby warm-up");
  expect(await appState(page, "createbashfrom")).toBe("selectMap");
});

test("nothing found and a failed search tell the fan and keep the place", async ({ page, request }) => {
  await start(page, request);
  // Taken before the search, so that the comparison at the end covers both the empty answer and
  // the failed request.
  const before = await place(page);
  await check(page, "Atlantis");
  await expect(toasts(page).filter({ hasText: "Location Could Not Be Fetch. Please Try Again" })).toBeVisible();
  await expect(searchField(page)).toHaveValue("Atlantis");
  expect((await picker(page)).markers).toBe(0);

  // Set up after the first search, which therefore got a real answer with no places; from here on
  // the request itself fails.
  await page.route("**/geocoder/search**", (route) => route.abort());
  await searchField(page).fill("Market Square");
  await searchField(page).press("Enter");
  await expect(searchField(page)).toHaveValue(NOT_SET);
  // The first search already raised this text, so checking only that it is visible would prove
  // nothing about the second.
  await expect(toasts(page).filter({ hasText: "Location Could Not Be Fetch. Please Try Again" })).toHaveCount(2);
  expect(await place(page)).toEqual(before);
  expect((await picker(page)).markers).toBe(0);

  await page.locator("#searchLocation .zBackButton").click();
  await expectPageShown(page, "idBashSetUp");
  await expect(page.locator("#txtBashLoc")).toHaveValue(NOT_SET);
});

test("a malformed places answer counts as a failed search, without an uncaught error", async ({ page, request }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await start(page, request);
  // The status is 200 but the JSON breaks off, so the failure arises on parsing the answer, not in
  // the request.
  await page.route("**/geocoder/search**", (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"lat":' }));
  await check(page, "Market Square");
  await expect(searchField(page)).toHaveValue(NOT_SET);
  // Playwright tries the route added last first, so this answer replaces the one above. It is
  // valid JSON, but its entry has no coordinates.
  await page.route("**/geocoder/search**", (route) => route.fulfill({ status: 200, contentType: "application/json", body: '[{"name":"x"}]' }));
  await searchField(page).fill("Market Square");
  await searchField(page).press("Enter");
  await expect(toasts(page).filter({ hasText: "Location Could Not Be Fetch. Please Try Again" })).toHaveCount(2);
  expect(errors).toEqual([]);
});

test("clearing the search field takes the marker away and asks for a place", async ({ page, request }) => {
  await start(page, request);
  await check(page, "station");
  await expect.poll(async () => (await picker(page)).markers).toBe(1);
  // Remembered to show that clearing the field removes the marker and resets the view, yet leaves
  // the bash's place alone.
  const found = await place(page);
  await page.locator("#locSearchInput .zSearchClear").click();
  await expect(toasts(page).filter({ hasText: "Enter a Location to proceed" })).toBeVisible();
  const view = await picker(page);
  expect(view.markers).toBe(0);
  expectNear(view.centre, PICKER_CENTRE);
  expect(view.zoom).toBe(10);
  expect(await place(page)).toEqual(found);
});

test("locate-me with a fix names the place in both fields", async ({ page, request }) => {
  await start(page, request, { position: { latitude: 53.5531, longitude: 10.0064 } });
  await check(page, "");
  await page.locator("#locateMeButton").click();
  await expect(searchField(page)).toHaveValue("Central Station");
  await expect(toasts(page).filter({ hasText: "Location Has been set. Go back to create event" })).toBeVisible();
  // Compared exactly: the place is the fix itself, and the reverse lookup supplies only the name.
  expect(await place(page)).toEqual({ latitude: 53.5531, longitude: 10.0064 });
  expect((await picker(page)).markers).toBe(1);
  await page.locator("#searchLocation .zBackButton").click();
  await expect(page.locator("#txtBashLoc")).toHaveValue("Central Station");
});

test("locate-me whose reverse lookup fails keeps the place at the fix", async ({ page, request }) => {
  await start(page, request, { position: { latitude: 53.5531, longitude: 10.0064 } });
  await check(page, "");
  // Only the reverse lookup fails. The fix has already been obtained, so the place and the marker
  // stay while the name is reported as not set.
  await page.route("**/geocoder/reverse**", (route) => route.fulfill({ status: 500, body: "down" }));
  await page.locator("#locateMeButton").click();
  await expect(toasts(page).filter({ hasText: "Please try again" })).toBeVisible();
  await expect(searchField(page)).toHaveValue(NOT_SET);
  expect(await place(page)).toEqual({ latitude: 53.5531, longitude: 10.0064 });
  expect((await picker(page)).markers).toBe(1);
});

test("locate-me without a fix gives up after six seconds and keeps the place", async ({ page, request }) => {
  await start(page, request, { position: "silent" });
  const before = await place(page);
  await check(page, "");
  await page.locator("#locateMeButton").click();
  // The app gives up after six seconds, longer than Playwright's default wait of five, so the
  // limit is raised.
  await expect(toasts(page).filter({ hasText: "Please check if GPS is ON" })).toBeVisible({ timeout: 9000 });
  await expect(searchField(page)).toHaveValue(NOT_SET);
  expect(await place(page)).toEqual(before);
  expect((await picker(page)).markers).toBe(0);
});

test("the map's tiles come from the stand-in with the map service's id and code", async ({ page, request }) => {
  const tiles: string[] = [];
  // Attached before the app starts, so that the first tiles are caught as well.
  page.on("request", (sent) => {
    if (sent.url().includes("/tiles/")) tiles.push(sent.url());
  });
  await start(page, request);
  await check(page, "anchor");
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  // Reached only when at least one tile was requested; with an empty list the loop would pass
  // without checking anything.
  for (const url of tiles) expect(url).toMatch(/\/tiles\/\d+\/\d+\/\d+\.png\?app_id=ZotStandInMapApp0001&app_code=ZotStandInMapAppCode01$/);
  await expect(page.locator("#oMapSearchLoc .leaflet-tile-loaded").first()).toBeVisible();
});

test("two searches in quick succession leave one draggable marker", async ({ page, request }) => {
  await start(page, request);
  await check(page, "");
  // The first answer comes after the second search has started.
  await page.route("**/geocoder/search?q=station*", async (route) => {
    // Holding back the first answer by 800 ms lets the second search overtake it, so the answers
    // arrive in reverse order.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await searchField(page).fill("station");
  await searchField(page).press("Enter");
  await searchField(page).fill("anchor");
  await searchField(page).press("Enter");
  // Two toasts mean that both answers have been handled; counting markers earlier could miss a
  // second one.
  await expect(toasts(page).filter({ hasText: "Location Fetch Successfully.Drag Marker to change it" })).toHaveCount(2);
  expect((await picker(page)).markers).toBe(1);
  await expect(page.locator("#oMapSearchLoc .zMapPin.leaflet-marker-draggable")).toHaveCount(1);
  // The answer that arrives last decides the text, here that of the search started first.
  await expect(searchField(page)).toHaveValue("Central Station");
});
