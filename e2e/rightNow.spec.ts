import { expect, test } from "@playwright/test";
import { expectMarkupInert, markup, markupNewsCard, markupPayloads, recordDialogs } from "./markupPayloads";
import { activeCarouselPage, expectPageShown, fakeAction, openFromMenu, startAsFan, swipeThroughCarousel, swipeToNextPage } from "./support";
import { itemAt } from "../testing/present";

test("a registered fan's start lands on the home feed with the stand-in's cards and pictures", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  const first = page.locator("#rightNowCarousel .card").first();
  await expect(first.locator(".cardTitle")).not.toBeEmpty();
  await expect(first.locator(".cardPicture")).toHaveAttribute("src", /^data:image\//);
  const windowHeight = await page.evaluate(() => window.innerHeight);
  // The picture gets its final height some time after its source is set, so the height is polled
  // until it equals the window's.
  await expect.poll(() => first.locator(".cardPicture").evaluate((picture) => picture.getBoundingClientRect().height)).toBe(windowHeight);
  expect(await page.locator("#rightNowCarousel .zCarouselPage").count()).toBeGreaterThan(3);
  await swipeThroughCarousel(page, "#rightNowCarousel");
  // Attached is enough here: after the swipe through the whole carousel the card with this link
  // may be off screen.
  await expect(page.locator("#rightNowCarousel .cardActionLink", { hasText: "Follow it Live Here!" }).first()).toBeAttached();
  const last = page.locator("#rightNowCarousel .zCarouselPage").last().locator(".card");
  await expect(last.locator(".cardTitle")).not.toBeEmpty();
  await expect.poll(() => last.locator(".cardPicture").evaluate((picture) => picture.getBoundingClientRect().height)).toBe(windowHeight);
});

test("markup in every markup field shows its other content and runs nothing", async ({ page, request }) => {
  const dialogs = recordDialogs(page);
  // Each payload gives two cards, a news card and an event, so three payloads would make six
  // pages. The index in each text ties a field found on the page to its payload.
  const cards = markupPayloads.flatMap((_payload, index) => [
    markupNewsCard(index),
    {
      objectId: `bash-${index}`,
      Type: "EVENT",
      titletext: `Bash ${index}`,
      totalAcpt: markup("totalAcpt", index),
      frndAcpt: markup("frndAcpt", index),
    },
  ]);
  // The reply has to be in place before startAsFan, or the first load would bring the ordinary
  // feed.
  await fakeAction(page, "getRightNow", { body: JSON.stringify(cards) });
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await expect(page.locator("#rightNowCarousel .zCarouselPage")).toHaveCount(cards.length);
  // Cards are counted only after each page has been on screen, so the count holds whether a page
  // builds its card at once or when it is reached.
  await swipeThroughCarousel(page, "#rightNowCarousel");
  await expect(page.locator("#rightNowCarousel .card")).toHaveCount(cards.length);

  // The harmless part of each payload carries the class kept. Payload 0 must leave five such
  // texts, from "detail 0" to "frndAcpt 0", the last two of them in the event card.
  const kept = await page.locator("#rightNowCarousel .zHtml .kept").allTextContents();
  const expected = markupPayloads.flatMap((_payload, index) =>
    ["detail", "cmtsTotal", "cmtsLikeCt", "totalAcpt", "frndAcpt"].map((field) => `${field} ${index}`),
  );
  // The page's order and the order of the expected list differ, so both are sorted. A missing
  // field or one shown twice still fails.
  expect(kept.sort()).toEqual(expected.sort());
  await expectMarkupInert(page, "#rightNowCarousel", dialogs);
});

test("a malformed reply leaves the screen working with no uncaught error", async ({ page, request }) => {
  const errors: string[] = [];
  // Attached before the start, so that an exception thrown while the first reply is drawn is
  // caught as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await fakeAction(page, "getRightNow", {
    body: JSON.stringify([null, {}, { Type: "FEED", titletext: "Still here", comments: [null], frndDetails: "x" }, 5]),
  });
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  // Four entries give two pages, which matches the two entries that are objects; null and 5 get no
  // page.
  await expect(page.locator("#rightNowCarousel .zCarouselPage")).toHaveCount(2);
  await expect(page.locator("#rightNowCarousel .cardTitle", { hasText: "Still here" })).toBeAttached();
  // Opening the menu shows that the screen still answers taps after such a reply.
  await page.locator("#rightNowPage .menuButton").click();
  await expect(page.locator("#list")).toHaveClass(/open/);
  expect(errors).toEqual([]);
});

test("the page dots sit below the card, never over its last comment, and only the card on screen has a filled dot", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  const carousel = "#rightNowCarousel";
  const dots = page.locator(`${carousel} .zCarouselDot`);
  // The active page is looked up at each call, but the locator returned is fixed to that index.
  // Call it again after a swipe.
  const shownPage = async () => page.locator(`${carousel} .zCarouselPage`).nth(await activeCarouselPage(page, carousel));
  /** Which dots are filled: an opaque background, where the others show only their ring. */
  const filled = () =>
    dots.evaluateAll((all) => all.map((dot) => !/^rgba\(.*, 0\)$|transparent/.test(getComputedStyle(dot).backgroundColor)));

  const count = await page.locator(`${carousel} .zCarouselPage`).count();
  await expect(dots).toHaveCount(count);
  // With four pages, onlyFilled(2) is [false, false, true, false]. Comparing the whole list
  // catches a second filled dot as well as a missing one.
  const onlyFilled = (shown: number) => Array.from({ length: count }, (_dot, index) => index === shown);
  // A computed background of rgba(0, 0, 0, 0) counts as an empty dot, so only index 0 may be true
  // at the start.
  expect(await filled()).toEqual(onlyFilled(0));

  // On to the first news card with comments, scrolled to its end.
  while ((await (await shownPage()).locator(".commentList .zListItem").count()) === 0) await swipeToNextPage(page, carousel);
  // The loop has stopped on a page with comments. This locator keeps to that page while the
  // carousel later moves on.
  const card = (await shownPage()).locator(".card");
  await card.evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
  const lastComment = card.locator(".commentList .zListItem").last();
  await expect(lastComment).toBeInViewport();
  const [comment, indicator, pages] = await Promise.all([
    lastComment.boundingBox(),
    page.locator(`${carousel} .zCarouselIndicator`).boundingBox(),
    page.locator(`${carousel} .zCarouselViewport`).boundingBox(),
  ]);
  // With a strip of no height, the position checks below could pass although no dots were to be
  // seen.
  expect(indicator!.height).toBeGreaterThan(0);
  // A box's y plus its height is its bottom edge, which may touch the top of the strip but not
  // pass it.
  expect(comment!.y + comment!.height).toBeLessThanOrEqual(indicator!.y);
  expect(pages!.y + pages!.height).toBeLessThanOrEqual(indicator!.y);
  // The strip of dots ends where the screen ends.
  expect(indicator!.y + indicator!.height).toBeCloseTo(await page.evaluate(() => window.innerHeight), 0);

  // Back to the card's top (its picture, where a finger swipes), then a swipe on: the filled dot follows the card on screen.
  await card.evaluate((scroller) => (scroller.scrollTop = 0));
  const before = await activeCarouselPage(page, carousel);
  expect(await filled()).toEqual(onlyFilled(before));
  await swipeToNextPage(page, carousel);
  // The old dot must have been cleared as well as the next one filled.
  expect(await filled()).toEqual(onlyFilled(before + 1));
});

test("a later load that merges new cards into a list of the same length still swipes, with the dots following", async ({ page, request }) => {
  await page.clock.install();
  const replies = [["A", "B", "C", "D", "E"], ["X"]];
  await fakeAction(page, "getRightNow", () => ({
    body: JSON.stringify((replies.shift() ?? []).map((title) => ({ objectId: title, Type: "FEED", titletext: title }))),
  }));
  const carousel = "#rightNowCarousel";
  const titleAt = (index: number) => page.locator(`${carousel} .zCarouselPage`).nth(index).locator(".cardTitle");
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await expect(titleAt(0)).toHaveText("A");
  await swipeToNextPage(page, carousel);
  await expect(titleAt(1)).toHaveText("B");

  await openFromMenu(page, "NEWS", "idchatterPage");
  await page.clock.runFor(10 * 60_000);
  await openFromMenu(page, "RIGHT NOW", "idRightNow");
  await expect(titleAt(0)).toHaveText("X");
  await expect(page.locator(`${carousel} .zCarouselPage`)).toHaveCount(5);
  const shown = await activeCarouselPage(page, carousel);
  await expect(titleAt(shown)).toHaveText(itemAt(["X", "A", "B", "C", "D"], shown));
  await swipeToNextPage(page, carousel);
  expect(await activeCarouselPage(page, carousel)).toBe(shown + 1);
  await expect(titleAt(shown + 1)).toHaveText(itemAt(["X", "A", "B", "C", "D"], shown + 1));
  await expect(titleAt(shown + 1)).toBeInViewport();
});

test("the first card's content does not move when its picture arrives", async ({ page, request }) => {
  // Before the app's script: every layout shift of the start is recorded, with the elements it moved.
  await page.addInitScript(() => {
    window.__layoutShifts = [];
    // With buffered set, the observer is also handed shifts that happened before it was attached.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
        // Nodes cannot be passed out of the page as they are, so each is reduced to its class
        // name, or its node name if it is no element. A failing test then prints what moved.
        window.__layoutShifts.push({
          value: entry.value,
          sources: entry.sources.map((source) => (source.node instanceof Element ? `${source.node.className}` : String(source.node?.nodeName))),
        });
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
  await startAsFan(page, request);
  const first = page.locator("#rightNowCarousel .card").first();
  await expect(first.locator(".cardTitle")).not.toBeEmpty();
  await expect(first.locator(".cardPicture")).toHaveAttribute("src", /^data:image\//);
  // Past the sizing that follows the feed's answer, with the picture decoded and drawn.
  await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue("--card-picture-height"))).not.toBe("");
  await first.locator(".cardPicture").evaluate((picture: HTMLImageElement) => picture.decode());
  // The second callback runs one frame after the first, so the decoded picture has had a frame to
  // be laid out and any shift to be recorded.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await page.evaluate(() => window.__layoutShifts)).toEqual([]);
});

/**
 * Only the type is declared here; the array exists once the init script above has run in the page.
 */
declare global {
  interface Window {
    __layoutShifts: { value: number; sources: string[] }[];
  }
}
