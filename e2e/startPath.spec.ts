import { expect, test, type Page } from "@playwright/test";
import { expectPageShown, pageHistory, pressBackButton, startAsFan } from "./support";

/**
 * Allows anything but a slash between the name and the ending, so /assets/MeAtZot-ab12.js matches
 * whatever the build puts there.
 */
const HUB_CHUNK = /\/assets\/MeAtZot-[^/]*\.js$/;

/** The files the page fetched before the home feed's first card was painted, by resource timing. */
function fetchedBeforeFirstCard(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Without the paint entry the limit is Infinity and each fetch counts as early, so a missing
    // entry cannot make the list look short.
    const painted = performance.getEntriesByName("zot:first-card-painted")[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < painted)
      .map((entry) => new URL(entry.name).pathname);
  });
}

/** The scripts the host page names itself: its module script and the chunks it preloads. */
async function hostPageScripts(page: Page): Promise<string[]> {
  // This request is made outside the page's own loading, so it adds nothing to the resource
  // entries being measured.
  const html = await (await page.request.get("/")).text();
  // Accepts a path with "./", "/" or nothing in front and gives it one leading slash:
  // ./assets/index.js becomes /assets/index.js, the form that a URL's pathname has.
  return [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((match) => `/${match[1]}`);
}

test("before the first card the page fetches its own scripts and no other screen's, nor pictures of pages not on screen", async ({
  page,
  request,
}) => {
  await startAsFan(page, request);
  await expect(page.locator("#rightNowCarousel .card").first()).toBeVisible();
  // The card can be visible a moment before its paint entry exists, and the early list is cut off
  // at that entry.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName("zot:first-card-painted").length)).toBe(1);
  const own = await hostPageScripts(page);
  expect(own.length).toBeGreaterThan(0);
  const early = await fetchedBeforeFirstCard(page);
  // The arrays are compared in order, so the scripts must be fetched in the order the host page
  // names them, with none besides.
  expect(early.filter((path) => path.endsWith(".js"))).toEqual(own);
  expect(early.filter((path) => path.includes("/image/meAtZot/"))).toEqual([]);
  // The other screens come in the background once the card has shown.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType("resource").some((entry) => /\/assets\/MeAtZot-/.test(entry.name))))
    .toBe(true);
});

test("a registered fan's menu and registration page, which are not on screen, are built after the first card is painted, and the menu opens on a tap", async ({
  page,
  request,
}) => {
  // Before the app's script: when each of them first stands in the page, ms from navigation.
  await page.addInitScript(() => {
    window.__builtAt = {};
    new MutationObserver(() => {
      for (const id of ["list", "idProfileSettings", "idRightNow"]) {
        if (!(id in window.__builtAt) && document.getElementById(id)) window.__builtAt[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await startAsFan(page, request);
  await expect(page.locator("#rightNowCarousel .card").first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName("zot:first-card-painted").length)).toBe(1);
  await page.locator("#rightNowPage .menuButton").click();
  await expect(page.locator("#list")).toHaveClass(/open/);
  const { builtAt, painted } = await page.evaluate(() => ({
    builtAt: window.__builtAt,
    painted: performance.getEntriesByName("zot:first-card-painted")[0]?.startTime ?? Number.NaN,
  }));
  expect(builtAt.idRightNow).toBeLessThan(painted);
  expect(builtAt.list).toBeGreaterThan(painted);
  expect(builtAt.idProfileSettings).toBeGreaterThan(painted);
});

declare global {
  interface Window {
    __builtAt: Record<string, number>;
  }
}

/** When each WebAssembly file and the session-token GET were fetched, ms from navigation. */
function engineFetches(page: Page): Promise<{ engines: number[]; tokenGet: number }> {
  // If no token GET is found its time is NaN, and no number is less than NaN, so the order check
  // at the end of the test fails as it should.
  return page.evaluate(() => {
    const entries = performance.getEntriesByType("resource");
    return {
      engines: entries.filter((entry) => /\.wasm$/.test(entry.name)).map((entry) => entry.startTime),
      tokenGet: entries.find((entry) => /\?nocache=/.test(entry.name))?.startTime ?? NaN,
    };
  });
}

test("without a database of the shell's, a first start fetches no SQL engine until registration stores the token, which the next start reads", async ({
  page,
}) => {
  await page.goto("/");
  await expectPageShown(page, "idProfileSettings");
  await expect(page.locator("#profile_name")).toBeVisible();
  expect((await engineFetches(page)).engines).toEqual([]);

  await page.locator("#profile_name").fill("Ana Lind");
  await page.locator("#profile_number").fill("9123400001");
  await page.locator("#profile_email").fill("ana@zot.club");
  await page.locator("#donebtn").click();
  await page.locator("#acceptButton").click();
  await expectPageShown(page, "idRightNow");
  const token = await page.evaluate(() => window.zotState.usertoken);
  expect(token).toMatch(/\S/);
  expect((await engineFetches(page)).engines).toHaveLength(1);

  // The next start, in a new tab of the same browser, reads the stored token; its engine is
  // fetched once, before the session-token GET holds the thread.
  const next = await page.context().newPage();
  const rightNow = next.waitForRequest((request) => request.postData()?.includes('"action":"getRightNow"') === true);
  await next.goto("/");
  expect((JSON.parse((await rightNow).postData()!) as { userId: unknown }).userId).toBe(token);
  await expectPageShown(next, "idRightNow");
  const { engines, tokenGet } = await engineFetches(next);
  expect(engines).toHaveLength(1);
  expect(engines[0]).toBeLessThan(tokenGet);
});

test.describe("a screen whose chunk arrives late", () => {
  let release: () => void;

  test.beforeEach(async ({ page, request }) => {
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(HUB_CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    await startAsFan(page, request);
    await expectPageShown(page, "idRightNow");
  });

  async function openHubFromMenu(page: Page): Promise<void> {
    await page.locator("#rightNowPage .menuButton").click();
    await expect.poll(() => page.locator("#list").evaluate((menu) => getComputedStyle(menu).left)).toBe("0px");
    await page.locator("#list .zListItem", { hasText: "ME@ZOT" }).click();
  }

  test("is waited for with the container busy, its veil after a second, then shown", async ({ page }) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await openHubFromMenu(page);
    const veil = page.locator("#app > .zBusyVeil");
    await expect(veil).not.toHaveClass(/zBusyShown/);
    expect(await page.evaluate(() => window.zotState.app?.getBusy())).toBe(true);
    await expect(veil).toHaveClass(/zBusyShown/);
    expect(await pageHistory(page)).toEqual(["idRightNow"]);
    release();
    await expectPageShown(page, "idMeZotPage");
    expect(await pageHistory(page)).toEqual(["idRightNow", "idMeZotPage"]);
    await expect(veil).toBeHidden();
    expect(errors).toEqual([]);
  });

  test("a back press during the wait runs after the screen has shown, so the fan is back on the first page", async ({ page }) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await page.evaluate(() => {
      window.__pagesShown = [];
      const record = () => {
        const id = window.zotState.app?.getCurrentPage()?.id;
        if (id && window.__pagesShown.at(-1) !== id) window.__pagesShown.push(id);
        requestAnimationFrame(record);
      };
      record();
    });
    await openHubFromMenu(page);
    // The back press is queued behind the screen as it is fired: what it will do waits for the screen.
    await pressBackButton(page);
    expect(await pageHistory(page)).toEqual(["idRightNow"]);
    release();
    await expect.poll(() => page.evaluate(() => window.__pagesShown)).toEqual(["idRightNow", "idMeZotPage", "idRightNow"]);
    await expectPageShown(page, "idRightNow");
    expect(await pageHistory(page)).toEqual(["idRightNow"]);
    expect(await page.evaluate(() => window.__shell.exitApp)).toBe(0);
    await expect(page.locator("#app > .zBusyVeil")).toBeHidden();
    expect(errors).toEqual([]);
  });
});

declare global {
  interface Window {
    __pagesShown: string[];
  }
}
