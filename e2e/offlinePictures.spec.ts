import { expect, test, type Locator, type Page } from "@playwright/test";
import { expectPageShown, setConnection, startAsFan, startInShell } from "./support";

/** Resolves once the page has fetched the no-network picture whole, which it does once its first screen shows. */
function noNetworkPictureFetched(page: Page): Promise<unknown> {
  return page.waitForEvent("requestfinished", (request) => request.url().endsWith("/splash_error.png"));
}

function drawnWidth(picture: Locator): Promise<number> {
  return picture.evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : 0));
}

test.describe("the pictures the offline paths show are at hand before the network goes", () => {
  test("going offline on the home feed shows the no-network page's picture drawn, and the splash is drawn too", async ({ page, context, request }) => {
    const pictureFetched = noNetworkPictureFetched(page);
    await startAsFan(page, request);
    await expect(page.locator("#rightNowCarousel .card").first()).toBeVisible();
    await pictureFetched;
    await context.setOffline(true);
    await setConnection(page, "none");
    await expectPageShown(page, "zot.ErrorHandler");
    const picture = page.locator("#errorImage img, img#errorImage").first();
    await expect(picture).toBeVisible();
    await expect.poll(() => drawnWidth(picture)).toBeGreaterThan(0);
    expect(await drawnWidth(page.locator("#splash img"))).toBeGreaterThan(0);
  });

  test("a first launch, on the registration form, that loses the network shows the no-network picture drawn", async ({ page, context }) => {
    const pictureFetched = noNetworkPictureFetched(page);
    await startInShell(page);
    await expectPageShown(page, "idProfileSettings");
    await pictureFetched;
    await context.setOffline(true);
    await setConnection(page, "none");
    await expectPageShown(page, "zot.ErrorHandler");
    const picture = page.locator("#errorImage img, img#errorImage").first();
    await expect.poll(() => drawnWidth(picture)).toBeGreaterThan(0);
  });
});
