import { expect, test } from "@playwright/test";
import { expectMarkupInert, markupNewsCard, markupPayloads, recordDialogs } from "./markupPayloads";
import { itemAt } from "../testing/present";
import {
  bodiesOf,
  expectNavigationsSettled,
  expectPageShown,
  openFromMenu,
  fakeAction,
  recordDispatcherBodies,
  startAsFan,
  swipeThroughCarousel,
  toasts,
} from "./support";

const CAROUSEL = "#ChatterCarousel";

test("NEWS opens the news stream with the second feed's cards, pictures and comments", async ({ page, request }) => {
  const bodies = recordDispatcherBodies(page);
  const token = await startAsFan(page, request, { platform: "iOS" });
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "NEWS", "idchatterPage");
  await expect(page.locator("#chatterPage .headerIcon")).toHaveCount(1);
  const first = page.locator(`${CAROUSEL} .card`).first();
  await expect(first.locator(".cardTitle")).toHaveText("Academy keeper called up");
  await expect(first.locator(".cardPicture")).toHaveAttribute("src", /^data:image\//);
  await expect(first.locator(".commentInputRow .commentPicture")).toHaveAttribute("src", /^data:image\//);
  await expect(first.locator(".comment .commentPicture").first()).toHaveAttribute("src", /^data:image\//);
  // The first load has no cards to name, so currObjIds is empty. Comparing the whole filtered list
  // also shows that the page asked just once.
  expect(bodies.filter((body) => body.startsWith('{"action":"getFeed"'))).toEqual([
    JSON.stringify({ action: "getFeed", userId: token, currObjIds: [] }),
  ]);

  await first.locator(".commentInput").fill("Good luck, keeper!");
  await first.locator(".postButton").click();
  await expect(toasts(page).filter({ hasText: "Your comment is posted!" })).toBeVisible();
  await expect(first.locator(".comment").last().locator(".commentText")).toHaveText("Good luck, keeper!");
  expect(bodiesOf(bodies, "postcomment")[0]).toMatchObject({ objectid: "news-academy-debut", commentor: token });
  // A click does not wait for the request it causes, so the count is polled.
  await first.locator(".comment").first().locator(".likeIcon").click();
  await expect.poll(() => bodiesOf(bodies, "likecomment").length).toBe(1);
});

test("the news stream's ten-minute rule is its own: a load of either feed does not hold the other back", async ({ page, request }) => {
  await page.clock.install();
  const bodies = recordDispatcherBodies(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  const loads = () => ({ home: bodiesOf(bodies, "getRightNow").length, news: bodiesOf(bodies, "getFeed").length });
  await expect.poll(loads).toEqual({ home: 1, news: 0 });

  await page.clock.runFor(5 * 60_000);
  await openFromMenu(page, "NEWS", "idchatterPage");
  await expect(page.locator(`${CAROUSEL} .card`).first()).toBeVisible();
  await page.clock.runFor(5 * 60_000);
  await openFromMenu(page, "RIGHT NOW", "idRightNow");
  await expect.poll(loads).toEqual({ home: 2, news: 1 });
  // The news stream's load is asked for in the page's before-show hook, which has run once the page is shown.
  await openFromMenu(page, "NEWS", "idchatterPage");
  expect(loads()).toEqual({ home: 2, news: 1 });

  await page.clock.runFor(5 * 60_000);
  await openFromMenu(page, "RIGHT NOW", "idRightNow");
  await openFromMenu(page, "NEWS", "idchatterPage");
  await expect.poll(loads).toEqual({ home: 2, news: 2 });
  expect(itemAt(bodiesOf(bodies, "getFeed"), 1).currObjIds).toEqual([
    "news-academy-debut",
    "news-match-report-mills",
    "news-supporters-trust",
    "news-away-tickets",
  ]);
});

test("markup in a news card's markup fields shows its other content and runs nothing", async ({ page, request }) => {
  const dialogs = recordDialogs(page);
  const cards = markupPayloads.map((_payload, index) => markupNewsCard(index));
  await fakeAction(page, "getFeed", { body: JSON.stringify(cards) });
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "NEWS", "idchatterPage");
  await expect(page.locator(`${CAROUSEL} .zCarouselPage`)).toHaveCount(cards.length);
  // Bringing the pages on screen gives markup that acts when shown its chance to run before the
  // check.
  await swipeThroughCarousel(page, CAROUSEL);
  const kept = await page.locator(`${CAROUSEL} .zHtml .kept`).allTextContents();
  // Three kept pieces per card show that the content beside the markup survives. Emptying the
  // fields would pass the inert check but fail here.
  expect(kept).toHaveLength(3 * cards.length);
  await expectMarkupInert(page, CAROUSEL, dialogs);
});

test("a news card's match and invitation links send nothing and change nothing", async ({ page, request }) => {
  const cards = [
    { objectId: "m", Type: "MATCH", titletext: "Live", matchDtls: { matchStarted: true, matchId: "match-1001" }, comments: [] },
    { objectId: "b", Type: "EVENT", titletext: "Bash", showActionBtns: true, comments: [] },
  ];
  await fakeAction(page, "getFeed", { body: JSON.stringify(cards) });
  const bodies = recordDispatcherBodies(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "NEWS", "idchatterPage");
  await expect(page.locator(`${CAROUSEL} .card`)).toHaveCount(2);
  const sentBefore = bodies.length;
  await page.locator(`${CAROUSEL} .cardActionLink`, { hasText: "Follow it Live Here!" }).click();
  await swipeThroughCarousel(page, CAROUSEL);
  // A link's request would go out in its tap's handler, which has run once the tap is in.
  for (const answer of ["Join", "Maybe", "Decline"]) await page.locator(`${CAROUSEL} .cardActionLink`, { hasText: answer }).click();
  await expectNavigationsSettled(page);
  expect(bodies.slice(sentBefore)).toEqual([]);
  await expect(toasts(page)).toHaveCount(0);
  await expect(page.locator(`${CAROUSEL} .cardActionLink:visible`)).toHaveCount(4);
  expect(await page.evaluate(() => window.zotState.app?.getCurrentPage()?.id)).toBe("idchatterPage");
});

test("a malformed or failed news stream reply raises no error and the next showing loads again", async ({ page, request }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // This is valid JSON of the wrong shape, so it gets past parsing and tests what the page does
  // with a reply that is no list.
  await fakeAction(page, "getFeed", { body: '{"not":"a list"}' });
  const bodies = recordDispatcherBodies(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "NEWS", "idchatterPage");
  await expect.poll(() => bodiesOf(bodies, "getFeed").length).toBe(1);
  // With the fake gone, the next getFeed gets the real reply. The news is shown again well within
  // ten minutes, so its loading proves that an unusable reply does not start the ten-minute wait.
  await page.unrouteAll();
  await openFromMenu(page, "RIGHT NOW", "idRightNow");
  await openFromMenu(page, "NEWS", "idchatterPage");
  await expect(page.locator(`${CAROUSEL} .card`).first().locator(".cardTitle")).toHaveText("Academy keeper called up");
  expect(bodiesOf(bodies, "getFeed")).toHaveLength(2);
  expect(errors).toEqual([]);
});
