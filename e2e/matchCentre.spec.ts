import { expect, test, type Page } from "@playwright/test";
import { itemAt, itemsOf } from "../testing/present";
import {
  expectNavigationsSettled,
  expectPageShown,
  fakeAction,
  openFromMenu,
  pressBackButton,
  recordDispatcherBodies,
  startAsFan,
  swipeToNextPage,
  toasts,
} from "./support";

/**
 * Keeps the bodies of the four match actions in the order they were sent, so that requests from
 * other pages do not disturb comparisons of whole lists. The quote after the group makes the
 * action name match in full.
 */
function matchBodies(bodies: string[]): string[] {
  return bodies.filter((body) => /"action":"get(ZOTSchedule|MatchCenterDetails|MatchDetail|MatchHighlights)"/.test(body));
}

/** Goes back a page once the page on screen has finished sliding in. */
async function back(page: Page): Promise<void> {
  // The optional call gives undefined while there is no app, so only a real false ends the wait.
  await expect.poll(() => page.evaluate(() => window.zotState.app?.isSliding())).toBe(false);
  await pressBackButton(page);
}

/**
 * A locator is resolved at each use, so this also finds a header that was redrawn in the meantime.
 */
const header = (page: Page) => page.locator("#matchrowHeader");

for (const platform of ["Android", "iOS"]) {
  test(`${platform}: the schedule highlights the club's running match, scrolls to it and opens it`, async ({ page, request }) => {
    const bodies = recordDispatcherBodies(page);
    await startAsFan(page, request, { platform });
    await expectPageShown(page, "idRightNow");
    await openFromMenu(page, "SCHEDULE", "idMatchCenter");
    await expect(page.locator("#leagueList .leagueName")).toHaveText("Coastal League");
    const live = page.locator("#matchDetailRow-leagueList-3");
    await expect(live).toHaveClass(/\bboldFont\b.*\bbgBlue\b|\bbgBlue\b.*\bboldFont\b/);
    await expect(page.locator("#matchDetailRow-leagueList-0")).toHaveClass(/\bbgGrey\b/);
    await expect(page.locator(".bgBlue")).toHaveCount(1);
    const scrollArea = platform === "iOS" ? "#matchCenterID-cont" : "#leagueList";
    await expect.poll(() => page.locator(scrollArea).evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.locator(scrollArea).evaluate((area) => {
          const row = document.getElementById("matchDetailRow-leagueList-3")!;
          const atTop = Math.abs(row.getBoundingClientRect().top - area.getBoundingClientRect().top) < 1;
          return atTop || Math.abs(area.scrollHeight - area.clientHeight - area.scrollTop) < 1;
        }),
      )
      .toBe(true);

    await page.locator("#matchDetailRow-leagueList-1").click();
    await expect(toasts(page).first()).toHaveText("Feature available only for ZOT matches");
    await expectPageShown(page, "idMatchCenter");

    await live.click();
    await expectPageShown(page, "idMatchDetails");
    await expect(header(page).locator(".matchTeamName")).toHaveText(["Qel Quilmoran FC", "Harbour Athletic"]);
    await expect(header(page).locator(".matchCompetition")).toHaveText("Coastal League");
    await expect(header(page).locator(".ZOTProgressDial .playTimeStyle")).not.toBeEmpty();
    await expect(page.locator("#timeline")).toBeVisible();
    await expect(page.locator("#timelineList .hltTitle:visible", { hasText: "GOAL! Tiago Neves" })).toBeVisible();
    await expect(page.locator("#chkUpdates")).toBeVisible();
    await expect(page.locator(".prematchValue")).toHaveText(["Harbour Ground", "Ilse Brandauer"]);
    expect(matchBodies(bodies)).toEqual([
      '{"action":"getZOTSchedule"}',
      '{"action":"getMatchDetail","matchid":"match-1001"}',
      '{"action":"getMatchHighlights","matchid":"match-1001"}',
    ]);
  });
}

test("the dial draws 25 as a quarter arc and 75 as three quarters, from 12 o'clock clockwise", async ({ page, request }) => {
  const running = (percentageCompleted: number, index: number) => ({
    index,
    matchId: `m${index}`,
    team1Name: "Harbour Athletic",
    team2Name: "Ashford Mills",
    isPreMatch: false,
    isPostMatch: true,
    matchStatus: "IN_PROGRESS",
    percentageCompleted,
    playTime: "20",
  });
  const schedule = [{ name: "Coastal League", duration: "", id: "c", matchDetails: [running(25, 0), running(75, 1)] }];
  await fakeAction(page, "getZOTSchedule", { body: JSON.stringify(schedule) });
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "SCHEDULE", "idMatchCenter");

  /** Whether the ring is white at each angle, in degrees clockwise from 12 o'clock. */
  async function whiteAt(row: number, angles: number[]): Promise<boolean[]> {
    const picture = (await page.locator(`#matchDetailRow-leagueList-${row} .ZOTProgressDial`).screenshot()).toString("base64");
    return page.evaluate(
      async ({ picture, angles }) => {
        const image = new window.Image();
        image.src = `data:image/png;base64,${picture}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        const centre = image.width / 2;
        const radius = centre * (36.5 / 40);
        return angles.map((angle) => {
          const radians = (angle * Math.PI) / 180;
          const x = Math.round(centre + radius * Math.sin(radians));
          const y = Math.round(centre - radius * Math.cos(radians));
          // One pixel's four channels: red, green, blue and alpha.
          const [red, green, blue] = context.getImageData(x, y, 1, 1).data;
          return red! > 235 && green! > 235 && blue! > 235;
        });
      },
      { picture, angles },
    );
  }

  expect(await whiteAt(0, [10, 45, 80, 100, 180, 270, 350])).toEqual([true, true, true, false, false, false, false]);
  expect(await whiteAt(1, [10, 100, 180, 260, 280, 350])).toEqual([true, true, true, true, false, false]);
});

test("the ways in: a followed card, then a schedule tap, and the menu on the page on show", async ({ page, request }) => {
  const bodies = recordDispatcherBodies(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "MATCH CENTER", "idMatchDetails");
  await expect(header(page).locator(".matchTeamName")).toHaveText(["Qel Quilmoran FC", "Harbour Athletic"]);
  expect(matchBodies(bodies).slice(0, 2)).toEqual(['{"action":"getMatchCenterDetails"}', '{"action":"getMatchHighlights","matchid":"match-1001"}']);

  const before = matchBodies(bodies).length;
  // Match details has no menu button: the menu's own button slides it in over the page on show.
  await page.locator("#menuHeaderButton").evaluate((button: HTMLElement) => button.click());
  await expect.poll(() => page.locator("#list").evaluate((menu) => getComputedStyle(menu).left)).toBe("0px");
  await page.locator("#list .zListItem", { hasText: "MATCH CENTER" }).click();
  await expect(page.locator("#list")).not.toHaveClass(/open/);
  await expectNavigationsSettled(page);
  await expectPageShown(page, "idMatchDetails");
  expect(matchBodies(bodies)).toHaveLength(before);

  await back(page);
  await expectPageShown(page, "idRightNow");
  await swipeToNextPage(page, "#rightNowCarousel");
  await page.locator("#rightNowCarousel .zCarouselPage").nth(1).getByText("Follow it Live Here!").click();
  await expectPageShown(page, "idMatchDetails");
  await expect(header(page).locator(".matchTeamName")).toHaveText(["Qel Quilmoran FC", "Harbour Athletic"]);
  await expect(page.locator("#matchTSDtlsPost")).toBeVisible();
  await expect(page.locator("#timeline")).toBeVisible();
  expect(matchBodies(bodies)).toContain('{"action":"getMatchDetail","matchid":"match-1001"}');

  await back(page);
  await openFromMenu(page, "SCHEDULE", "idMatchCenter");
  await page.locator("#navRtArrow").click();
  await expect(page.locator("#leagueList .leagueName")).toHaveText("Quilmoran Cup");
  await page.locator("#matchDetailRow-leagueList-0").click();
  await expectPageShown(page, "idMatchDetails");
  await expect(header(page).locator(".matchTeamName")).toHaveText(["Qel Quilmoran FC", "Larkfield United"]);
  await expect(header(page)).toHaveClass(/\bbgGrey\b/);
  await expect(header(page).locator(".matchCompetition")).toHaveText("Quilmoran Cup");
});

test("No upcoming match available! on a later showing empties the header", async ({ page, request }) => {
  let answers = 0;
  await page.route("**/requestDispatcher.tavo*", async (route) => {
    const body = route.request().postData() ?? "";
    if (body.startsWith('{"action":"getMatchCenterDetails"') && answers++ > 0) {
      await route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
    } else await route.fallback();
  });
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "MATCH CENTER", "idMatchDetails");
  await expect(header(page).locator(".matchTeamName")).toHaveText(["Qel Quilmoran FC", "Harbour Athletic"]);
  await back(page);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "MATCH CENTER", "idMatchDetails");
  await expect(toasts(page).first()).toHaveText("No upcoming match available!");
  await expect(header(page).locator(".matchTeamName")).toHaveText(["", ""]);
  await expect(header(page).locator(".matchCompetition")).toHaveText("");
  await expect(page.locator("#matchTSDtlsPost")).toBeHidden();
  await expect(page.locator(".prematchValue").first()).toHaveText("");
});

const failed = { status: 500, body: '{"error":"Internal error"}' };
/**
 * Carries no status, just as the good replies handed to `fakeAction` in this suite, so only the
 * body is wrong.
 */
const notJson = { body: "this is not JSON" };

/** Each action's bad replies, and whether the app logs them; the last of each shows what it can and logs nothing. */
const badReplies: Record<string, [{ status?: number; body: string }, boolean][]> = {
  getZOTSchedule: [[failed, true], [notJson, true], [{ body: '{"matchDetails":[]}' }, true], [{ body: '[7,null,{"matchDetails":"x"}]' }, false]],
  getMatchCenterDetails: [[failed, true], [notJson, true], [{ body: "[]" }, true], [{ body: '{"matchinfo":7}' }, true]],
  getMatchDetail: [[failed, true], [notJson, true], [{ body: "[]" }, true], [{ body: '{"matchid":"match-1001","highlights":"none"}' }, false]],
  getMatchHighlights: [[failed, true], [notJson, true], [{ body: "[]" }, true], [{ body: '{"matchinfo":7}' }, true]],
};

for (const [action, replies] of Object.entries(badReplies)) {
  test(`failed and malformed ${action} replies are logged and leave the page usable`, async ({ page, request }) => {
    const errors: string[] = [];
    const logged: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.text().startsWith("error getting league details- ")) logged.push(message.text());
    });
    let round = 0;
    await fakeAction(page, action, () => itemAt(replies, round)[0]);
    await startAsFan(page, request);
    await expectPageShown(page, "idRightNow");
    const fromSchedule = action === "getMatchDetail" || action === "getMatchHighlights";
    for (; round < replies.length; round += 1) {
      const answered = page.waitForResponse((response) => (response.request().postData() ?? "").startsWith(`{"action":"${action}"`));
      if (action === "getMatchCenterDetails") {
        await openFromMenu(page, "MATCH CENTER", "idMatchDetails");
      } else {
        await openFromMenu(page, "SCHEDULE", "idMatchCenter");
      }
      if (fromSchedule) {
        await page.locator("#matchDetailRow-leagueList-3").click();
        await expectPageShown(page, "idMatchDetails");
      }
      await answered;
      await expect.poll(() => page.evaluate(() => window.zotState.app?.getBusy())).toBe(false);
      expect(logged).toHaveLength(replies.slice(0, round + 1).filter(([, logs]) => logs).length);
      await back(page);
      await expectPageShown(page, fromSchedule ? "idMatchCenter" : "idRightNow");
    }
    expect(errors).toEqual([]);
  });
}

test("a match that has kicked off refreshes its events every 20 seconds, and Check Updates! at once", async ({ page, request }) => {
  const bodies = recordDispatcherBodies(page);
  // The app's clock at each events request: the installed clock also runs on by itself, so the
  // period is read from these times, not from how far the test moved the clock.
  await page.addInitScript(() => {
    const sentAt: number[] = ((window as unknown as { __eventsSentAt: number[] }).__eventsSentAt = []);
    // Kept to be called on each request through `.call(this)`.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      if (typeof body === "string" && body.includes('"getMatchHighlights"')) sentAt.push(Date.now());
      return send.call(this, body);
    };
  });
  await page.clock.install();
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "MATCH CENTER", "idMatchDetails");
  const passes = () => matchBodies(bodies).filter((body) => body.includes("getMatchHighlights")).length;
  await expect.poll(passes).toBe(1);
  await expect(page.locator("#chkUpdates")).toBeVisible();
  await page.clock.runFor(25_000);
  await expect.poll(passes).toBe(2);
  const [first, second] = itemsOf(await page.evaluate(() => (window as unknown as { __eventsSentAt: number[] }).__eventsSentAt), 2);
  expect(second - first).toBeGreaterThanOrEqual(20_000);
  await page.locator("#chkUpdates").click();
  await expect.poll(passes).toBe(3);
});

test("an event's time markup shows and runs nothing", async ({ page, request }) => {
  const highlights = [
    { hltTime: `<span class="kept">12'<img src="x" onerror="window.__pwned='img'"><script>window.__pwned='script'</script></span>`, hltTitle: "GOAL!", team: "team1" },
  ];
  await fakeAction(page, "getMatchHighlights", {
    body: JSON.stringify({ highlights, matchinfo: { isPostMatch: true, isPreMatch: false, matchStatus: "IN_PROGRESS", percentageCompleted: 30, playTime: "28" } }),
  });
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "MATCH CENTER", "idMatchDetails");
  await expect(page.locator("#timelineList .hltFirstTeam .hltTime .kept")).toHaveText("12'");
  // An inline handler would run on the picture's failed load: every picture of the events is done loading.
  await expect.poll(() => page.locator("#timelineList img").evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});
