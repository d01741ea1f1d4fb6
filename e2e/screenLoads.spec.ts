import { expect, test, type Page, type Route } from "@playwright/test";
import { expectPageShown, openFromMenu, pressBackButton, shellRecord, startAsFan } from "./support";

/** The files the host page names itself: the first page, which these tests let through. */
async function firstPageFiles(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get("/")).text();
  return new Set([...html.matchAll(/assets\/([\w.-]+\.(?:js|css))/g)].map((match) => match[1]!));
}

function assetName(url: string): string | undefined {
  const { pathname } = new URL(url);
  return /\/assets\/([\w.-]+\.(?:js|css))$/.exec(pathname)?.[1];
}

/** Opens the menu and taps the entry, whatever the tap then shows. */
async function tapMenuEntry(page: Page, entryTitle: string): Promise<void> {
  await page.locator(".zAppPage:not([hidden]) .menuButton").first().click();
  const menu = page.locator("#list");
  await expect.poll(() => menu.evaluate((list) => getComputedStyle(list).left)).toBe("0px");
  await menu.locator(".zListItem").getByText(entryTitle, { exact: true }).click();
}

test.describe("a screen whose files were lost once", () => {
  test("every screen chunk and style sheet lost on its first fetch: the screens still open, from the menu, the hub and two levels deep", async ({ page, request }) => {
    const firstPage = await firstPageFiles(page);
    const lost = new Set<string>();
    await page.route("**/assets/**", async (route) => {
      const file = assetName(route.request().url());
      if (file === undefined || firstPage.has(file) || lost.has(file)) await route.fallback();
      else {
        lost.add(file);
        await route.abort();
      }
    });
    await startAsFan(page, request);
    await expect(page.locator("#rightNowCarousel .card").first()).toBeVisible();
    // The background fetch after the first card has lost every screen's files.
    await expect.poll(() => [...lost].filter((file) => file.startsWith("MeAtZot-")).length).toBe(1);

    await openFromMenu(page, "ME@ZOT", "idMeZotPage");
    await page.locator("#friendsButton").click();
    await expectPageShown(page, "idFriendsPage");
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expectPageShown(page, "idMeZotPage");
    await page.locator("#myBashButton").click();
    await expectPageShown(page, "idMyBashPage");
    await page.locator("#setUpOneButton").click();
    await expectPageShown(page, "idBashSetUp");
    // Its style sheet and the shared chunks it imports came on the second try too.
    const styled = await page.evaluate(() =>
      [...document.styleSheets].some((sheet) => (sheet.href ?? "").includes("/BashSetUp-")),
    );
    expect(styled).toBe(true);
    expect([...lost].some((file) => file.endsWith(".css"))).toBe(true);
  });

  test("a navigation whose own fetch fails leaves the app as it was, runs the back press asked behind it, and the next tap opens the screen", async ({ page, request }) => {
    let hubArrives = false;
    // The screen's module preload and its import each ask for the chunk.
    const heldImports: Route[] = [];
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await page.route(/\/assets\/MeAtZot-[\w-]+\.js$/, async (route) => {
      if (hubArrives) await route.fallback();
      // The background fetch is lost; the navigation's own import is held, then lost too.
      else if (route.request().resourceType() === "script") heldImports.push(route);
      else await route.abort();
    });
    await startAsFan(page, request);
    await expect(page.locator("#rightNowCarousel .card").first()).toBeVisible();

    await tapMenuEntry(page, "ME@ZOT");
    await expect.poll(() => heldImports.length).toBeGreaterThan(0);
    await pressBackButton(page);
    await expect.poll(async () => {
      for (const held of heldImports.splice(0)) await held.abort();
      return errors.some((text) => text.startsWith("Could not open zot.Me@ZOT"));
    }).toBe(true);
    // The back press waited behind the lost screen and then acted on the one-page history: the app is left.
    await expect.poll(async () => (await shellRecord(page)).exitApp).toBe(1);
    await expectPageShown(page, "idRightNow");
    await expect(page.locator(".zBusyVeil")).toBeHidden();

    hubArrives = true;
    await openFromMenu(page, "ME@ZOT", "idMeZotPage");
  });
});
