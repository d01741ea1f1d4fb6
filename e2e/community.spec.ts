import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  appState,
  bodiesOf,
  expectEveryReplyHandled,
  expectNavigationsSettled,
  expectPageShown,
  fakeAction,
  recordDispatcherBodies,
  repliesHandled,
  startAsFan,
  swipeToNextPage,
  toasts,
  toastsAfterStart,
  type ShellOptions,
} from "./support";
import { itemAt } from "../testing/present";

const CAROUSEL = "#rightNowCarousel";
/**
 * Positions count from 0. The locator is looked up anew at each use, so it can be made before the
 * card exists, but a card must be swiped to before it is tapped.
 */
const cardAt = (page: Page, position: number) => page.locator(`${CAROUSEL} .zCarouselPage`).nth(position).locator(".card");

/** Back to the card's picture, so that a swipe starts on it rather than on the comment input. */
async function scrollToCardTop(card: Locator): Promise<void> {
  await card.evaluate((element) => {
    // The box that scrolled may be the card or one around it, so the loop resets them all up to
    // the root; on a box that has not scrolled this changes nothing.
    for (let scrolled: Element | null = element; scrolled; scrolled = scrolled.parentElement) scrolled.scrollTop = 0;
  });
}

async function startOnHomeFeed(page: Page, request: Parameters<typeof startAsFan>[1], options: ShellOptions = {}) {
  // Recording begins before the app starts, so the bodies include those of the first load. The
  // token is returned because the expected bodies carry it as the fan's id.
  const bodies = recordDispatcherBodies(page);
  const token = await startAsFan(page, request, options);
  await expectPageShown(page, "idRightNow");
  // The page being shown does not mean its feed has arrived. A visible comment does, and the tests
  // count and tap comments straight away.
  await expect(cardAt(page, 0).locator(".comment").first()).toBeVisible();
  return { bodies, token };
}

test.describe("comments", () => {
  test("a comment goes out as typed, the input empties at once, and it shows last with the fan's picture", async ({ page, request }) => {
    const { bodies, token } = await startOnHomeFeed(page, request);
    const card = cardAt(page, 0);
    // The number of comments already there is not fixed by the test, so the new count is checked
    // against this one.
    const before = await card.locator(".comment").count();
    await card.locator(".commentInput").fill("  Up the Zot!  ");
    await card.locator(".postButton").click();
    await expect(card.locator(".commentInput")).toHaveValue("");
    await expect(toasts(page).filter({ hasText: "Your comment is posted!" })).toBeVisible();
    await expect(card.locator(".comment")).toHaveCount(before + 1);
    const posted = card.locator(".comment").last();
    // toHaveText would ignore the outer blanks and also pass for a trimmed comment, so the raw
    // text is read and compared.
    expect(await posted.locator(".commentText").textContent()).toBe("  Up the Zot!  ");
    await expect(posted.locator(".commentPicture")).toHaveAttribute("src", /^data:image\//);
    expect(bodies.filter((body) => body.startsWith('{"action":"postcomment"'))).toEqual([
      JSON.stringify({ action: "postcomment", objectid: "news-derby-preview", comment: "  Up the Zot!  ", commentor: token }),
    ]);
  });

  test("three blanks are refused with a toast, nothing is sent and the blanks stay", async ({ page, request }) => {
    const { bodies } = await startOnHomeFeed(page, request);
    const card = cardAt(page, 0);
    // Blanks around words are sent as typed, as the test above shows; a comment of nothing but
    // blanks is refused before any request.
    await card.locator(".commentInput").fill("   ");
    await card.locator(".postButton").click();
    await expect(toasts(page).filter({ hasText: "Enter some comment!" })).toBeVisible();
    await expect(card.locator(".commentInput")).toHaveValue("   ");
    expect(bodiesOf(bodies, "postcomment")).toEqual([]);
  });

  test("a failed post shows nothing, appends nothing and gives the fan's text back", async ({ page, request }) => {
    await fakeAction(page, "postcomment", "abort");
    await startOnHomeFeed(page, request);
    const card = cardAt(page, 0);
    const before = await card.locator(".comment").count();
    await card.locator(".commentInput").fill("Keep this one");
    await card.locator(".postButton").click();
    // Sending empties the input, so the text coming back marks the failure as handled. The checks
    // for no new comment and no toast rely on that order.
    await expect(card.locator(".commentInput")).toHaveValue("Keep this one");
    await expect(card.locator(".comment")).toHaveCount(before);
    await expect(toasts(page)).toHaveCount(0);
  });
});

test.describe("likes and reports", () => {
  test("a like turns the icon at once and counts one up; withdrawing it counts one down (iOS)", async ({ page, request }) => {
    const { bodies, token } = await startOnHomeFeed(page, request, { platform: "iOS" });
    const comment = cardAt(page, 0).locator(".comment").nth(1);
    const count = Number(await comment.locator(".cmtCallout").textContent());
    const like = comment.locator(".likeIcon");
    await expect(like).toHaveAttribute("src", "image/rightNow/Like_comment_icon@2x.png");
    await expect(like).toHaveAttribute("aria-pressed", "false");
    await like.click();
    await expect(like).toHaveAttribute("src", "image/rightNow/Like_comment_icon_active@2x.png");
    await expect(like).toHaveAttribute("aria-pressed", "true");
    await expect(comment.locator(".cmtCallout.left")).toHaveText(String(count + 1));
    await like.click();
    await expect(like).toHaveAttribute("src", "image/rightNow/Like_comment_icon@2x.png");
    await expect(like).toHaveAttribute("aria-pressed", "false");
    await expect(comment.locator(`.cmtCallout.${count === 0 ? "leftb" : "left"}`)).toHaveText(String(count));
    const liked = itemAt(bodiesOf(bodies, "likecomment"), 0);
    expect(bodies.filter((body) => /"action":"(un)?likecomment"/.test(body))).toEqual([
      JSON.stringify({ action: "likecomment", commentid: liked.commentid, likerid: token }),
      JSON.stringify({ action: "unlikecomment", commentid: liked.commentid, likerid: token }),
    ]);
    expect(typeof liked.commentid).toBe("number");
  });

  test("a failed like leaves the icon turned and the count; the next tap withdraws it", async ({ page, request }) => {
    await fakeAction(page, "likecomment", "abort");
    const { bodies } = await startOnHomeFeed(page, request);
    const comment = cardAt(page, 0).locator(".comment").nth(1);
    const count = await comment.locator(".cmtCallout").textContent();
    await comment.locator(".likeIcon").click();
    await expect.poll(() => bodiesOf(bodies, "likecomment").length).toBe(1);
    await expect.poll(() => repliesHandled(page, "likecomment")).toBe(1);
    await expect(comment.locator(".likeIcon")).toHaveAttribute("src", "image/rightNow/Like_comment_icon_active@2x.png");
    await expect(comment.locator(".cmtCallout")).toHaveText(count ?? "");
    await comment.locator(".likeIcon").click();
    await expect.poll(() => bodiesOf(bodies, "unlikecomment").length).toBe(1);
  });

  test('a report is confirmed with "Comment is reported for Action!", its withdrawal with nothing', async ({ page, request }) => {
    const { bodies, token } = await startOnHomeFeed(page, request);
    const comment = cardAt(page, 0).locator(".comment").nth(1);
    const flag = comment.locator(".flagIcon");
    await expect(flag).toHaveAttribute("aria-pressed", "false");
    await flag.click();
    await expect(flag).toHaveAttribute("src", "image/rightNow/flag_comment_icon_active@2x.png");
    await expect(flag).toHaveAttribute("aria-pressed", "true");
    await expect(toasts(page).filter({ hasText: "Comment is reported for Action!" })).toBeVisible();
    await flag.click();
    await expect(flag).toHaveAttribute("src", "image/rightNow/flag_comment_icon@2x.png");
    await expect(flag).toHaveAttribute("aria-pressed", "false");
    await expect.poll(() => bodiesOf(bodies, "unflagComment").length).toBe(1);
    await expect.poll(() => repliesHandled(page, "unflagComment")).toBe(1);
    await expect(toastsAfterStart(page)).toHaveCount(1);
    const flagged = itemAt(bodiesOf(bodies, "flagComment"), 0);
    expect(bodies.filter((body) => /"action":"(un)?flagComment"/.test(body))).toEqual(
      ["flagComment", "unflagComment"].map((action) =>
        JSON.stringify({ action, commentid: flagged.commentid, commenterid: flagged.commenterid, reporterid: token }),
      ),
    );
    expect(flagged.commenterid).toMatch(/^[0-9a-f]{32}$/);
  });
});

test.describe("invitation answers and the match-card link", () => {
  test("an answer sends the invitation answer, shows the back end's text and hides that card's links (iOS)", async ({ page, request }) => {
    const { bodies, token } = await startOnHomeFeed(page, request, { platform: "iOS" });
    await swipeToNextPage(page, CAROUSEL);
    await swipeToNextPage(page, CAROUSEL);
    const bash = cardAt(page, 2);
    await bash.getByText("Maybe", { exact: true }).click();
    await expect(toasts(page).filter({ hasText: "Got it, you might join the bash." })).toBeVisible();
    await expect(bash.locator(".cardActionLink:visible")).toHaveCount(0);
    expect(bodies.filter((body) => body.startsWith('{"action":"insertActivityLog"'))).toEqual([
      JSON.stringify({
        action: "insertActivityLog",
        activityId: "26",
        objectId: "bash-anchor-derby",
        userId: token,
        status: "N",
        feedback: "no",
        location: "53.5511,9.9937",
        index: "2",
      }),
    ]);
  });

  test("a failed answer leaves the links and shows nothing", async ({ page, request }) => {
    await fakeAction(page, "insertActivityLog", { status: 500, body: '{"error":"down"}' });
    const { bodies } = await startOnHomeFeed(page, request);
    await swipeToNextPage(page, CAROUSEL);
    await swipeToNextPage(page, CAROUSEL);
    await cardAt(page, 2).getByText("Join", { exact: true }).click();
    await expect.poll(() => bodiesOf(bodies, "insertActivityLog").map((body) => body.activityId)).toEqual(["22"]);
    await expect.poll(() => repliesHandled(page, "insertActivityLog")).toBe(1);
    await expect(cardAt(page, 2).locator(".cardActionLink:visible")).toHaveText(["Join", "Maybe", "Decline"]);
    await expect(toasts(page)).toHaveCount(0);
  });

  test("a started match opens match details with the card's match handed over", async ({ page, request }) => {
    await startOnHomeFeed(page, request);
    await swipeToNextPage(page, CAROUSEL);
    await cardAt(page, 1).getByText("Follow it Live Here!").click();
    await expectPageShown(page, "idMatchDetails");
    expect(await appState<{ matchId: string }>(page, "matchDtls")).toMatchObject({ matchId: "match-1001", matchStarted: true });
    expect([await appState(page, "isThruRtNow"), await appState(page, "mcFrom")]).toEqual([true, "Schedule"]);
  });

  test("a match not started shows its status text and stays on the home feed", async ({ page, request }) => {
    await startOnHomeFeed(page, request);
    for (let swipes = 0; swipes < 4; swipes += 1) await swipeToNextPage(page, CAROUSEL);
    await cardAt(page, 4).getByText("Follow it Live Here!").click();
    await expect(toasts(page).filter({ hasText: /^Match starts .*stay tuned!$/ })).toBeVisible();
    await expectNavigationsSettled(page);
    expect(await page.evaluate(() => window.zotState.app?.getCurrentPage()?.id)).toBe("idRightNow");
    expect(await appState(page, "matchDtls")).toBeNull();
  });
});

test("the position check: nothing before 20 s, then a fix reported with \"5\" and every 25 minutes with \"subcall\"", async ({ page, request }) => {
  // Installed before the app loads, so that the 20-second delay and the 25-minute interval both
  // run on the fake clock.
  await page.clock.install();
  await fakeAction(page, "getUserLocation", { body: '{"showlocation":"Y"}' });
  const bodies = recordDispatcherBodies(page);
  const token = await startAsFan(page, request, { position: { latitude: 53.55, longitude: 9.99 } });
  await expectPageShown(page, "idRightNow");
  // A filled title shows that the feed has loaded, so the time stamp read next has been set.
  await expect(cardAt(page, 0).locator(".cardTitle")).not.toBeEmpty();
  // The fake clock flows on while the test waits; the check's delay counts from the load's own time stamp.
  const loadedAt = await appState<number>(page, "appRtNowServiceTime");
  // Pausing stops the clock at 19 s after the load, so a slow test run cannot drift past the 20 s
  // limit while the absence is checked.
  await page.clock.pauseAt(loadedAt + 19_000);
  expect(bodies.filter((body) => body.includes('"getUserLocation"'))).toEqual([]);
  // 19 s plus 1.5 s makes 20.5 s, just past the limit, and the question goes out once.
  await page.clock.runFor(1_500);
  await expect.poll(() => bodies.filter((body) => body.includes('"getUserLocation"'))).toEqual([
    JSON.stringify({ userId: token, action: "getUserLocation" }),
  ]);
  // The location is the phone's latitude and longitude joined by a comma. Feedback alone tells the
  // first report, "5", from the repeated ones, "subcall".
  const report = (feedback: string) =>
    JSON.stringify({ action: "updateActivityLog", activityId: "16", userId: token, objectId: "", status: "", location: "53.55,9.99", feedback });
  // Replies arrive in real time and the shell's fixes wait on the fake clock, so it is moved on in small steps.
  const reportsWhileClockRuns = async () => {
    // Each poll moves the clock by just 50 ms. Even a hundred polls add 5 s, far too little to set
    // off the 25-minute report early.
    await page.clock.runFor(50);
    return bodies.filter((body) => body.includes('"updateActivityLog"'));
  };
  await expect.poll(reportsWhileClockRuns).toEqual([report("5")]);
  // The repeating timer must exist before the clock jumps. One started after the jump would be due
  // 25 minutes later still, and the second report would not come.
  await expect.poll(() => appState(page, "IntervalId")).not.toBe(0);
  await page.clock.runFor(25 * 60_000);
  // The whole list is compared, so a second "5" or an extra "subcall" would fail the test.
  await expect.poll(reportsWhileClockRuns).toEqual([report("5"), report("subcall")]);
  expect(await appState(page, "locationSet")).toBe(true);
});

for (const [name, reply] of [
  ["a lost connection", "abort"],
  ["a server error", { status: 500, body: '{"error":"down"}' }],
  ["a reply that is no JSON", { body: "<html>oops" }],
  ["a null reply", { body: "null" }],
] as const) {
  test(`${name} to every card action raises no error and leaves the screen usable`, async ({ page, request }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    for (const action of ["postcomment", "likecomment", "flagComment", "insertActivityLog"]) await fakeAction(page, action, reply);
    const { bodies } = await startOnHomeFeed(page, request);
    const card = cardAt(page, 0);
    await card.locator(".commentInput").fill("hello");
    await card.locator(".postButton").click();
    await expect(card.locator(".commentInput")).toHaveValue("hello");
    await card.locator(".comment").first().locator(".likeIcon").click();
    await card.locator(".comment").first().locator(".flagIcon").click();
    await scrollToCardTop(card);
    await swipeToNextPage(page, CAROUSEL);
    await swipeToNextPage(page, CAROUSEL);
    await cardAt(page, 2).getByText("Decline", { exact: true }).click();
    await expect.poll(() => bodiesOf(bodies, "insertActivityLog").length).toBe(1);
    await expect.poll(() => repliesHandled(page, "insertActivityLog")).toBe(1);
    await expectEveryReplyHandled(page);
    await expect(cardAt(page, 2).locator(".cardActionLink:visible")).toHaveCount(3);
    await page.locator("#rightNowPage .menuButton").click();
    await expect(page.locator("#list")).toHaveClass(/open/);
    expect(errors).toEqual([]);
  });
}
