import { expect, test } from "@playwright/test";
import { expectMarkupInert, markup, markupNewsCard, markupPayloads, recordDialogs } from "./markupPayloads";
import { expectPageShown, fakeAction, startAsFan, swipeThroughCarousel } from "./support";

test("a registered fan's start lands on the home feed with the stand-in's cards and pictures", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  const first = page.locator("#rightNowCarousel .card").first();
  await expect(first.locator(".cardTitle")).not.toBeEmpty();
  await expect(first.locator(".cardPicture")).toHaveAttribute("src", /^data:image\//);
  const windowHeight = await page.evaluate(() => window.innerHeight);
  await expect.poll(() => first.locator(".cardPicture").evaluate((picture) => picture.getBoundingClientRect().height)).toBe(windowHeight);
  expect(await page.locator("#rightNowCarousel .zCarouselPage").count()).toBeGreaterThan(3);
  await swipeThroughCarousel(page, "#rightNowCarousel");
  await expect(page.locator("#rightNowCarousel .cardActionLink", { hasText: "Follow it Live Here!" }).first()).toBeAttached();
  const last = page.locator("#rightNowCarousel .zCarouselPage").last().locator(".card");
  await expect(last.locator(".cardTitle")).not.toBeEmpty();
  await expect.poll(() => last.locator(".cardPicture").evaluate((picture) => picture.getBoundingClientRect().height)).toBe(windowHeight);
});

test("markup in every markup field shows its other content and runs nothing", async ({ page, request }) => {
  const dialogs = recordDialogs(page);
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
  await fakeAction(page, "getRightNow", { body: JSON.stringify(cards) });
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await expect(page.locator("#rightNowCarousel .zCarouselPage")).toHaveCount(cards.length);
  await swipeThroughCarousel(page, "#rightNowCarousel");
  await expect(page.locator("#rightNowCarousel .card")).toHaveCount(cards.length);

  const kept = await page.locator("#rightNowCarousel .zHtml .kept").allTextContents();
  const expected = markupPayloads.flatMap((_payload, index) =>
    ["detail", "cmtsTotal", "cmtsLikeCt", "totalAcpt", "frndAcpt"].map((field) => `${field} ${index}`),
  );
  expect(kept.sort()).toEqual(expected.sort());
  await expectMarkupInert(page, "#rightNowCarousel", dialogs);
});

test("a malformed reply leaves the screen working with no uncaught error", async ({ page, request }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await fakeAction(page, "getRightNow", {
    body: JSON.stringify([null, {}, { Type: "FEED", titletext: "Still here", comments: [null], frndDetails: "x" }, 5]),
  });
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await expect(page.locator("#rightNowCarousel .zCarouselPage")).toHaveCount(2);
  await expect(page.locator("#rightNowCarousel .cardTitle", { hasText: "Still here" })).toBeAttached();
  await page.locator("#rightNowPage .menuButton").click();
  await expect(page.locator("#list")).toHaveClass(/open/);
  expect(errors).toEqual([]);
});
