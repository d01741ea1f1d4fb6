/*
 * Checks how the app's files reach the browser: protocol, compression and caching. The host page
 * is loaded twice in one browser context, and the second load depends on the cache filled by the
 * first. Response headers show what the server promises, resource timing what was really
 * transferred.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectPageShown } from "./support";

/**
 * Matches scripts and styles directly under /assets/, judged by folder and extension.
 */
const HASHED = /\/assets\/[^/]+\.(js|css)$/;

/** What resource timing says about the host page and every file of the app the page fetched. */
function timings(page: Page): Promise<{ path: string; protocol: string; transferred: number }[]> {
  // The host page is a navigation entry and absent from the resource entries, so both lists are
  // joined.
  return page.evaluate(() =>
    [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")]
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => new URL(entry.name).origin === location.origin)
      .map((entry) => ({ path: new URL(entry.name).pathname, protocol: entry.nextHopProtocol, transferred: entry.transferSize })),
  );
}

test("the app comes over HTTP/2 and compressed, and a second start takes its hashed files from the browser's cache", async ({ page }) => {
  const answers = new Map<string, Record<string, string>>();
  page.on("response", (response) => answers.set(new URL(response.url()).pathname, response.headers()));
  await page.goto("/");
  await expectPageShown(page, "idProfileSettings");

  const first = await timings(page);
  expect(first.filter(({ protocol }) => protocol !== "h2")).toEqual([]);
  expect(answers.get("/")).toMatchObject({ "content-encoding": "br", "cache-control": "no-cache" });
  const hashed = [...answers.keys()].filter((path) => HASHED.test(path));
  // Without this, the loop below would pass when no file matched.
  expect(hashed.some((path) => path.endsWith(".js")) && hashed.some((path) => path.endsWith(".css"))).toBe(true);
  for (const path of hashed) {
    expect(answers.get(path), path).toMatchObject({ "content-encoding": "br", "cache-control": "public, max-age=31536000, immutable" });
  }

  await page.goto("/");
  await expectPageShown(page, "idProfileSettings");
  const second = await timings(page);
  // "no-cache" makes the browser ask again for the host page, so some bytes must cross the
  // network.
  expect(second.find(({ path }) => path === "/")?.transferred).toBeGreaterThan(0);
  const again = second.filter(({ path }) => hashed.includes(path));
  expect(again.length).toBeGreaterThan(0);
  // A transfer size of 0 means the file came from the cache.
  expect(again.filter(({ transferred }) => transferred > 0)).toEqual([]);
});
