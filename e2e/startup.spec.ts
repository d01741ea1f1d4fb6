import { expect, test, type Request, type Route } from "@playwright/test";
import { itemAt, itemsOf } from "../testing/present";
import {
  DISPATCHER,
  appState,
  expectPageShown,
  pageHistory,
  pressBackButton,
  setConnection,
  shellRecord,
  startAsFan,
  startInShell,
  toasts,
} from "./support";

const OFFLINE = "You are not connected to internet, please check your internet connection settings";

/**
 * The actions go to the same address as POST, so the method is what sets the token request apart.
 */
function isTokenGet(request: Request): boolean {
  return request.method() === "GET" && request.url().includes(DISPATCHER);
}

test("a first launch online opens the registration page and asks for a session token as nobody", async ({ page }) => {
  const tokenGets: Request[] = [];
  page.on("request", (request) => {
    if (isTokenGet(request)) tokenGets.push(request);
  });
  await page.goto("/");
  await expectPageShown(page, "idProfileSettings");
  expect(await appState(page, "from")).toBe("register");
  expect(await appState(page, "firstTimeLaunch")).toBe(true);
  expect(await appState(page, "usertoken")).toBeNull();
  expect(tokenGets).toHaveLength(1);
  expect(itemAt(tokenGets, 0).headers()["usertoken"]).toBe("null");
  expect(itemAt(tokenGets, 0).url()).toMatch(/\?nocache=/);
  expect(await page.evaluate(() => sessionStorage.getItem("sessiontoken"))).toMatch(/\S/);
  await expect(page.locator("#splash")).toBeHidden();
});

test("a later launch takes the token of the first row of the local table", async ({ page }) => {
  // Two rows are given so that the test can tell the first from the last; only the first may
  // become the token.
  await startInShell(page, { demoRows: ["first-token", "second-token"] });
  await expectPageShown(page, "idRightNow");
  expect(await appState(page, "usertoken")).toBe("first-token");
  expect(await appState(page, "firstTimeLaunch")).toBe(false);
  expect((await shellRecord(page)).overrideBackButton).toBe(1);
});

test("starting offline shows the no-network picture until the phone is online", async ({ page }) => {
  await startInShell(page, { connection: "none", demoRows: [] });
  await expect(page.locator("#content > #nonet")).toBeVisible();
  await expect(toasts(page).filter({ hasText: OFFLINE })).toHaveCount(1);
  await expect(page.locator("#splash")).toBeHidden();
  // Starting offline, the picture stands in the content area by itself and the app's container has
  // not been built yet.
  expect(await page.locator("#app").count()).toBe(0);

  await pressBackButton(page);
  expect((await shellRecord(page)).exitApp).toBe(0);

  // A tap checks the connection again. It is still none, so a second toast appears and the picture
  // stays.
  await page.locator("#nonet").click();
  await expect(toasts(page).filter({ hasText: OFFLINE })).toHaveCount(2);
  await expect(page.locator("#nonet")).toBeVisible();
  expect(await appState(page, "flag")).toBe(1);

  // Going online carries on with the start that was held up, and the picture is removed from the
  // page, not just hidden.
  await setConnection(page, "wifi");
  await expectPageShown(page, "idProfileSettings");
  await expect(page.locator("#nonet")).toHaveCount(0);
  await expect(toasts(page).filter({ hasText: "Please wait ..." })).toHaveCount(0);
});

test("going offline while a page shows pushes the no-network page once and online returns", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");

  await setConnection(page, "none");
  await expectPageShown(page, "zot.ErrorHandler");
  await expect(page.getByText("Tap to refresh")).toBeVisible();
  // A second offline event warns again but must not push a second page, as the history below
  // shows.
  await setConnection(page, "none");
  await expect(toasts(page).filter({ hasText: OFFLINE })).toHaveCount(2);
  expect(await pageHistory(page)).toEqual(["idRightNow", "zot.ErrorHandler"]);

  await setConnection(page, "wifi");
  await expectPageShown(page, "idRightNow");
  expect(await pageHistory(page)).toEqual(["idRightNow"]);
  // Online once more with no no-network page left to close: the "Please wait ..." toast must not
  // appear.
  await setConnection(page, "wifi");
  await expect(toasts(page).filter({ hasText: "Please wait ..." })).toHaveCount(0);
});

test("leaving the no-network page by the back button ends it, so a later offline pushes it again", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await setConnection(page, "none");
  await expectPageShown(page, "zot.ErrorHandler");
  // The page is left while the phone is still offline. The app must note that it is gone, or the
  // next offline event would count as a repeat and push nothing.
  await pressBackButton(page);
  await expectPageShown(page, "idRightNow");
  await setConnection(page, "none");
  await expectPageShown(page, "zot.ErrorHandler");
  await setConnection(page, "wifi");
  await expectPageShown(page, "idRightNow");
});

test("the back button leaves the app on its first page", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await pressBackButton(page);
  expect((await shellRecord(page)).exitApp).toBe(1);
});

for (const [failure, fail] of [
  ["fails", (route: Route) => route.abort()],
  ["has no sessiontoken header", (route: Route) => route.fulfill({ status: 200, body: "" })],
] as const) {
  test(`when the session-token GET ${failure}, the request goes out with "null" and the next one asks again`, async ({
    page,
    request,
  }) => {
    let tokenGets = 0;
    await page.route(`**${DISPATCHER}?*`, (route) => {
      if (route.request().method() !== "GET") return route.fallback();
      tokenGets += 1;
      return tokenGets <= 2 ? fail(route) : route.fallback();
    });
    const posts: Request[] = [];
    page.on("request", (sent) => {
      if (sent.method() === "POST" && sent.url().includes(DISPATCHER)) posts.push(sent);
    });
    const token = await startAsFan(page, request);
    await expect.poll(() => posts.length).toBeGreaterThan(1);
    const [first, second] = itemsOf(posts, 2);
    expect(first.headers()["sessiontoken"]).toBe("null");
    expect(first.headers()["usertoken"]).toBe(token);
    expect(first.headers()["content-type"]).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    expect(second.headers()["sessiontoken"]).toMatch(/^[0-9a-f]{16,}$/);
    expect(tokenGets).toBe(3);
    expect(await page.evaluate(() => sessionStorage.getItem("sessiontoken"))).toBe(second.headers()["sessiontoken"]);
  });
}

test("without a phone shell the browser's own offline and online events drive the check", async ({ page, context }) => {
  await page.goto("/");
  await expectPageShown(page, "idProfileSettings");
  // This cuts the network and makes the browser raise its own offline event, with no shell taking
  // part.
  await context.setOffline(true);
  await expectPageShown(page, "zot.ErrorHandler");
  await expect(toasts(page).filter({ hasText: OFFLINE })).toHaveCount(1);
  await context.setOffline(false);
  await expectPageShown(page, "idProfileSettings");
});
