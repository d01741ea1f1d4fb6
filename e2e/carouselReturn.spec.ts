import { expect, test, type Page } from "@playwright/test";
import { activeCarouselPage, expectPageShown, openFromMenu, pressBackButton, startAsFan, swipeToNextPage } from "./support";

/** The index of the carousel page that fills the carousel's window. */
function pageOnScreen(page: Page, carousel: string): Promise<number> {
  return page.locator(carousel).evaluate((root) => {
    const window = root.querySelector(".zCarouselViewport")!.getBoundingClientRect();
    const pages = [...root.querySelectorAll(".zCarouselPage")].map((slot) => slot.getBoundingClientRect());
    return pages.findIndex((slot) => Math.abs(slot.left - window.left) < 2 && slot.width > 0);
  });
}

// The home feed is left for the match centre and come back to by the back button; the news stream
// for the fan hub, and come back to from the menu (a menu choice keeps only the first page below).
const feeds = [
  { name: "the home feed", carousel: "#rightNowCarousel", entry: "RIGHT NOW", pageId: "idRightNow", elsewhere: ["SCHEDULE", "idMatchCenter"], byMenu: false },
  { name: "the news stream", carousel: "#ChatterCarousel", entry: "NEWS", pageId: "idchatterPage", elsewhere: ["ME@ZOT", "idMeZotPage"], byMenu: true },
] as const;

for (const { name, carousel, entry, pageId, elsewhere, byMenu } of feeds) {
  test(`${name} shows the card the fan was on, its dot lit, after another screen within ten minutes`, async ({ page, request }) => {
    await startAsFan(page, request);
    if (entry !== "RIGHT NOW") await openFromMenu(page, entry, pageId);
    await expect(page.locator(`${carousel} .card`).first()).toBeVisible();
    await swipeToNextPage(page, carousel);
    await swipeToNextPage(page, carousel);
    // The dot turns as the swipe ends; the track settles a moment later.
    await expect.poll(() => pageOnScreen(page, carousel)).toBe(2);
    expect(await activeCarouselPage(page, carousel)).toBe(2);

    await openFromMenu(page, elsewhere[0], elsewhere[1]);
    if (byMenu) await openFromMenu(page, entry, pageId);
    else {
      await pressBackButton(page);
      await expectPageShown(page, pageId);
    }
    await expect.poll(() => pageOnScreen(page, carousel)).toBe(2);
    expect(await activeCarouselPage(page, carousel)).toBe(2);
  });
}
