// The start path: a registered fan's start against a blank page, step by step from the app's own
// marks, the network's and the stand-in's share of the home feed's request, and the 200-card merge.
import type { Browser, Page } from "@playwright/test";
import { DISPATCHER } from "../../e2e/support";
import { SERVER_TIMING_METRIC } from "../../server/transport/serverTiming";
import { BASE_URL, FIRST_CARD, newPhoneContext, openAndWatch, startAsFan } from "./browser";

/** One start: ms from navigation to each step; absent steps are left out. */
type StartSteps = Record<string, number>;

export interface StartRun {
  firstCard: number;
  steps: StartSteps;
  /** Scripts requested before the first card showed. */
  scriptsBeforeFirstCard: string[];
  /** Dispatcher requests other than the home feed's sent before the first card painted. */
  requestsBeforeFirstCard: number;
}

/** The steps as the page saw them: navigation and resource timing, the app's marks, Server-Timing. */
function readSteps(page: Page): Promise<{ steps: StartSteps; scripts: string[]; requests: number }> {
  // This function runs inside the page and cannot reach the module's imports, so the dispatcher's
  // path and the metric's name are handed in as its argument.
  return page.evaluate(({ dispatcher, metric }) => {
    const steps: Record<string, number> = {};
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    steps["host page received"] = navigation.responseEnd;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const script = resources.find((entry) => entry.initiatorType === "script");
    if (script) steps["script fetched"] = script.responseEnd;
    for (const mark of performance.getEntriesByType("mark")) {
      // The first mark of a name wins: zot:first-card-painted is kept as "first-card-painted", the
      // key looked up below, and a later mark of the same name changes nothing.
      if (mark.name.startsWith("zot:") && !(mark.name.slice(4) in steps)) steps[mark.name.slice(4)] = mark.startTime;
    }
    // Without that mark the limit is Infinity, so no script or later dispatcher request is
    // filtered out for starting too late.
    const painted = steps["first-card-painted"] ?? Infinity;
    // Entries come in order of their start time, so the first is the earliest dispatcher request.
    // It is taken for the home feed's by that position alone, since resource timing does not show
    // a request's body.
    const actions = resources.filter((entry) => new URL(entry.name).pathname === dispatcher && !entry.name.includes("?"));
    const feed = actions[0];
    if (feed) {
      // requestStart is 0 when the browser withholds the details of a cross-origin request;
      // startTime is known even then.
      steps["getRightNow reached the network"] = feed.requestStart || feed.startTime;
      const server = feed.serverTiming.find((timing) => timing.name === metric);
      if (server) steps["getRightNow: stand-in's own time"] = server.duration;
      steps["getRightNow answer complete (network)"] = feed.responseEnd;
    }
    // A script fetched through a preload link has the initiator type "link", so the ending of its
    // name brings it in.
    const scripts = resources
      .filter((entry) => entry.initiatorType === "script" || entry.name.endsWith(".js"))
      .filter((entry) => entry.startTime < painted)
      .map((entry) => new URL(entry.name).pathname.split("/").pop() ?? "");
    // Index 0 is the feed's own request: three requests before the paint give 2 here, and none at
    // all gives 0.
    const requests = actions.slice(1).filter((entry) => entry.startTime < painted).length;
    return { steps, scripts, requests };
  }, { dispatcher: DISPATCHER, metric: SERVER_TIMING_METRIC });
}

export async function startOnce(browser: Browser, token: string): Promise<StartRun> {
  // Each start gets a context of its own, so that nothing cached by an earlier start shortens this
  // one.
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const firstCard = await startAsFan(page, token);
  // The last marks come a frame or two after the card shows.
  await page.waitForTimeout(300);
  const { steps, scripts, requests } = await readSteps(page);
  await context.close();
  return { firstCard, steps: { ...steps, "first card seen (outside)": firstCard }, scriptsBeforeFirstCard: scripts, requestsBeforeFirstCard: requests };
}

export async function blankPageOnce(browser: Browser): Promise<number> {
  const context = await newPhoneContext(browser);
  const shownAt = await openAndWatch(await context.newPage(), new URL("bench-blank.html", BASE_URL).href, "#ready");
  await context.close();
  return shownAt;
}

export const CARDS = 200;

/**
 * Types go round by index: card 4 of the batch "first" has the id first-4, is an EVENT (4 % 3 =
 * 1), shows its action buttons, and has two friends but no comments. The prefix keeps the ids of
 * different batches apart, so a merge brings cards the list does not hold yet.
 */
function benchCards(prefix: string): unknown[] {
  return Array.from({ length: CARDS }, (_unused, index) => {
    const type = ["FEED", "EVENT", "MATCH"][index % 3];
    return {
      objectId: `${prefix}-${index}`,
      Type: type,
      date: "28 DEC 2026",
      titletext: `Card ${prefix} ${index}`,
      shortdescription: "A short description of the post.",
      createdby: "Maya",
      linkurl: "https://zot.example/news",
      showActionBtns: index % 2 === 0,
      matchDtls: type === "MATCH" ? { matchStarted: true, statusMsg: "Live" } : undefined,
      detail: "<div><p>The coach called it <b>the best week of the season</b>.</p></div>",
      cmtsTotal: '<span class="cmtCount">2 Comments</span>',
      totalAcpt: "<span>12</span>",
      frndAcpt: "<span>2</span>",
      frndDetails: type === "EVENT" ? [{ userName: "Arjun" }, { userName: "Lena" }] : [],
      comments:
        type === "EVENT"
          ? []
          : [1, 2].map((comment) => ({
              id: comment,
              commentorname: "Fan",
              commenttime: "2026-12-28 09:05:00",
              comment: "Up the Zot!",
              liked: comment === 1,
              cmtsLikeCt: '<div class="cmtCallout left" style="margin-top:5%">3</div>',
            })),
    };
  });
}

/** Merges 200 new cards into a list of 200 through the home feed's own controller, until laid out. */
export async function mergeTimes(browser: Browser, token: string, runs: number): Promise<number[]> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.route("**/requestDispatcher.tavo*", async (route) => {
    if ((route.request().postData() ?? "").startsWith('{"action":"getRightNow"')) {
      await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(benchCards("first")) });
    } else await route.fallback();
  });
  await startAsFan(page, token);
  // The first merge must meet a full list; starting while cards are still being added would time a
  // smaller one.
  await page.waitForFunction((cards) => document.querySelectorAll("#rightNowCarousel .zCarouselPage").length === cards, CARDS, {
    timeout: 20_000,
  });
  const times: number[] = [];
  // Run 0 is a warm-up whose time is dropped below: with runs = 5 there are six merges and five
  // figures.
  for (let run = 0; run <= runs; run += 1) {
    const time = await page.evaluate(async (cards) => {
      type Feed = { mergeReply(cards: unknown[]): void };
      const controller = window.zotState.app!.getPage("idRightNow") as unknown as { getController(): Feed };
      const started = performance.now();
      controller.getController().mergeReply(cards);
      // Reading offsetHeight makes the browser lay the page out at once, so the time covers the
      // layout and not just the changes to the elements.
      void document.body.offsetHeight;
      const laidOut = performance.now() - started;
      // Lets a frame begin before the next merge; the wait comes after the clock was read, so it
      // is not in the figure.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return laidOut;
    }, benchCards(`run${run}`));
    if (run > 0) times.push(time);
  }
  // 200 cards merged into 200 must leave 200. Another count would mean that the runs had worked on
  // lists of different lengths.
  if ((await page.locator("#rightNowCarousel .zCarouselPage").count()) !== CARDS) throw new Error("the merge did not keep 200 cards");
  if ((await page.locator(FIRST_CARD).count()) === 0) throw new Error("the merge left no card on screen");
  await context.close();
  return times;
}
