import { expect, test, type Page } from "@playwright/test";
import { appState, expectPageShown, pageHistory, startAsFan } from "./support";

function menu(page: Page) {
  return page.locator("#menu > #list.slideout-menu");
}

async function menuLeft(page: Page): Promise<string> {
  return menu(page).evaluate((element) => getComputedStyle(element).left);
}

async function openMenu(page: Page): Promise<void> {
  await page.locator("#rightNowPage .menuButton").click();
  await expect(menu(page)).toHaveClass(/\bopen\b/);
  // Polling the position holds the test until the menu is at rest, so that later clicks don't aim
  // at a moving entry.
  await expect.poll(() => menuLeft(page)).toBe("0px");
}

/** Out of sight, its slides over: a slide asked for after another runs once that one has ended. */
async function expectMenuClosed(page: Page): Promise<void> {
  await expect(menu(page)).not.toHaveClass(/\bopen\b/);
  await expect
    .poll(() => menu(page).evaluate((element) => [getComputedStyle(element).left, element.getAnimations().length]))
    .toEqual(["-250px", 0]);
}

function entry(page: Page, title: string) {
  // hasText matches part of the text, so the title must single out one entry: "ZOT" alone would
  // match three and make the click fail.
  return menu(page).locator(".zListItem", { hasText: title });
}

test.beforeEach(async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
});

test("the menu shows its entries, the club's logo and the footer", async ({ page }) => {
  await expect(menu(page)).toBeAttached();
  await openMenu(page);
  await expect(menu(page).locator(".zListItemTitle")).toHaveText([
    "RIGHT NOW",
    "ME@ZOT",
    "MATCH CENTER",
    "SCHEDULE",
    "NEWS",
    "ZOT BASH",
    "ABOUT ZOT",
  ]);
  await expect(menu(page).locator(".menuFooter")).toHaveText("POWERED BY");
});

test("choosing the page on screen slides the menu out and shows no other page", async ({ page }) => {
  await openMenu(page);
  await entry(page, "RIGHT NOW").click();
  await expectMenuClosed(page);
  await expectPageShown(page, "idRightNow");
  expect(await pageHistory(page)).toEqual(["idRightNow"]);
});

test("the logo and the footer do nothing and leave the menu shown", async ({ page }) => {
  await openMenu(page);
  for (const selector of [".menuLogo", ".menuFooter"]) {
    const item = menu(page).locator(selector);
    expect(await item.evaluate((element) => [getComputedStyle(element).pointerEvents, getComputedStyle(element).opacity])).toEqual([
      "none",
      "1",
    ]);
    const box = (await item.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  // A tap that closes the menu takes its class at once.
  await expect(menu(page)).toHaveClass(/\bopen\b/);
  expect(await pageHistory(page)).toEqual(["idRightNow"]);
});

test("the menu's own button slides it out without changing the page", async ({ page }) => {
  await openMenu(page);
  await page.locator("#menuHeaderButton").click();
  await expectMenuClosed(page);
  await expectPageShown(page, "idRightNow");
});

test("two quick presses of the menu button leave the menu out of sight", async ({ page }) => {
  await page.locator("#rightNowPage .menuButton").evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expectMenuClosed(page);
});

test("entries open their pages and the history keeps its first page and the page just shown", async ({ page }) => {
  await openMenu(page);
  await entry(page, "ME@ZOT").click();
  await expectPageShown(page, "idMeZotPage");
  await expectMenuClosed(page);
  expect(await pageHistory(page)).toEqual(["idRightNow", "idMeZotPage"]);

  await page.locator("#meAtZotPage .menuButton").click();
  await entry(page, "ABOUT ZOT").click();
  await expectPageShown(page, "idaboutZot");
  expect(await pageHistory(page)).toEqual(["idRightNow", "idaboutZot"]);

  await page.evaluate(() => (window.zotState.mcFrom = "Schedule"));
  await page.locator("#idaboutZot .menuButton").click();
  await entry(page, "MATCH CENTER").click();
  await expectPageShown(page, "idMatchDetails");
  expect(await appState(page, "mcFrom")).toBe("RtNow");
  expect(await pageHistory(page)).toEqual(["idRightNow", "idMatchDetails"]);
  // Match details carries a back button instead of the menu button.
  await page.locator("#idMatchDetails .zBackButton").click();
  await expectPageShown(page, "idRightNow");

  for (const [title, pageId] of [
    ["SCHEDULE", "idMatchCenter"],
    ["NEWS", "idchatterPage"],
    ["ZOT BASH", "idZotBashPage"],
    ["RIGHT NOW", "idRightNow"],
  ] as const) {
    await page.locator(".zAppPage:not([hidden]) .menuButton").click();
    await expect.poll(() => menuLeft(page)).toBe("0px");
    await entry(page, title).click();
    await expectPageShown(page, pageId);
  }
  expect(await pageHistory(page)).toEqual(["idRightNow", "idRightNow"]);
});
