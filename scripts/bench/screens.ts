// Opening each screen: from a tap on its menu entry, or on a button of the fan hub, to the page
// shown with its first request sent. Cold: the screen's chunk was not fetched before the tap.
// Warm: it was (the background fetch after the first card has ended). The ways in are read from
// the menu and the hub as they stand, so every screen they offer is measured, with no list of screens kept here.
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { SCREEN_FILE_LIST } from "../../src/screenFileList";
import { OUT_DIR, newPhoneContext, startAsFan } from "./browser";

const HOME = "idRightNow";
const HUB = "idMeZotPage";
/** The menu entry of the home feed, the page every run starts on. */
const HOME_ENTRY = "RIGHT NOW";
/** How long after the page shows its first request may still count as the screen's opening. */
const FIRST_REQUEST_GRACE_MS = 300;

export interface ScreenWay {
  /** What the bench prints: "menu NEWS", "hub friendsButton". */
  label: string;
  from: typeof HOME | typeof HUB;
  /** The element tapped, once the page it sits on is shown. */
  selector: string;
}

export interface ScreenTimes {
  cold: number[];
  warm: number[];
}

/** Records when each dispatcher action is sent, before any script of the page runs. */
const SEND_LOG = `(() => {
  window.__sends = [];
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === "string") window.__sends.push(performance.now());
    return send.call(this, body);
  };
})();`;

/** Notes the tap, then the first frame that shows a page other than `before`. Text, as the init scripts. */
function watchOpening(before: string): string {
  return `(() => {
    window.__tap = undefined;
    window.__shown = undefined;
    document.addEventListener("click", () => (window.__tap ??= performance.now()), { capture: true, once: true });
    const watch = () => {
      const current = window.zotState.app?.getCurrentPage();
      if (window.__tap !== undefined && current && current.id !== ${JSON.stringify(before)} && current.el.offsetHeight > 0) {
        window.__shown = performance.now();
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`;
}

type BenchWindow = Window & { __sends: number[]; __tap?: number; __shown?: number };

async function currentPageId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.zotState.app?.getCurrentPage()?.id);
}

async function waitUntilSettled(page: Page, pageId: string): Promise<void> {
  await page.waitForFunction(
    (id) => window.zotState.app?.getCurrentPage()?.id === id && !window.zotState.app.isSliding(),
    pageId,
    { timeout: 10_000 },
  );
}

async function openMenu(page: Page): Promise<void> {
  await page.locator(".zAppPage:not([hidden]) .menuButton").first().click();
  await page.waitForFunction(() => {
    const menu = document.querySelector<HTMLElement>(".slideout-menu");
    return menu?.classList.contains("open") === true && getComputedStyle(menu).left === "0px";
  });
}

function menuEntry(title: string): string {
  return `#list .zListItem:has(.zListItemTitle:text-is("${title}"))`;
}

/** Goes back until the page is on screen, or opens the hub from the menu. */
async function goTo(page: Page, pageId: typeof HOME | typeof HUB): Promise<void> {
  for (let presses = 0; presses < 4 && (await currentPageId(page)) !== pageId; presses += 1) {
    const depth = await page.evaluate(() => window.zotState.app?.getHistory().length ?? 0);
    if (depth <= 1) break;
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    // A back press waits behind a slide or a screen still loading: wait until it has been done.
    await page.waitForFunction(
      (before) => (window.zotState.app?.getHistory().length ?? 0) < before && !window.zotState.app?.isSliding(),
      depth,
      { timeout: 10_000 },
    );
  }
  if ((await currentPageId(page)) === pageId) return;
  if (pageId === HUB) {
    await openMenu(page);
    await page.locator(menuEntry("ME@ZOT")).click();
  }
  await waitUntilSettled(page, pageId);
}

/**
 * Taps the way in and waits for another page to show; the time runs from the tap to the frame
 * that shows the page, or to the page's first request when that goes out a little later.
 * Undefined when the tap shows no other page.
 */
async function timeOpening(page: Page, way: ScreenWay): Promise<number | undefined> {
  await goTo(page, way.from);
  if (way.from === HOME) await openMenu(page);
  // The watch runs in the page from before the tap, frame by frame, so the bench's own round
  // trips do not delay what it sees.
  await page.evaluate(watchOpening(way.from));
  await page.locator(way.selector).click();
  const shown = await page
    .waitForFunction(() => (window as unknown as BenchWindow).__shown !== undefined, null, { timeout: 3_000 })
    .then(() => true, () => false);
  if (!shown) return undefined;
  await page.waitForTimeout(FIRST_REQUEST_GRACE_MS);
  const { tap, shownAt, sends } = await page.evaluate(() => {
    const bench = window as unknown as BenchWindow;
    return { tap: bench.__tap ?? NaN, shownAt: bench.__shown ?? NaN, sends: bench.__sends };
  });
  const firstRequest = sends.find((sent) => sent >= tap && sent <= shownAt + FIRST_REQUEST_GRACE_MS);
  await page.waitForFunction(() => !window.zotState.app?.isSliding());
  return Math.max(shownAt, firstRequest ?? shownAt) - tap;
}

/**
 * The menu's entries and the hub's buttons, as a registered fan's app shows them; the home feed's
 * own entry is left out, since the bench starts on that page. Fails when a way in cannot be found.
 */
export async function findScreenWays(browser: Browser, token: string): Promise<ScreenWay[]> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await startAsFan(page, token);
  const titles = await page.locator("#list .zListItemTitle").allTextContents();
  await goTo(page, HUB);
  const buttons = await page.locator(`[id="${HUB}"] .zPageContent .zButton[id]`).evaluateAll((all) => all.map((button) => button.id));
  await context.close();
  if (!titles.includes(HOME_ENTRY)) throw new Error(`the menu has no entry "${HOME_ENTRY}" among ${JSON.stringify(titles)}`);
  const entries = titles.filter((title) => title !== HOME_ENTRY);
  if (entries.length === 0) throw new Error("the menu has no entry to another screen");
  if (buttons.length === 0) throw new Error("the fan hub has no button to another screen");
  return [
    ...entries.map((title): ScreenWay => ({ label: `menu ${title}`, from: HOME, selector: menuEntry(title) })),
    ...buttons.map((id): ScreenWay => ({ label: `hub ${id}`, from: HUB, selector: `[id="${id}"]` })),
  ];
}

/**
 * A context whose background fetch of the screens never starts: the list of their files is held
 * back unanswered, so that each screen's chunk is first fetched by the tap that opens it.
 */
async function coldContext(browser: Browser): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await context.route(`**/${SCREEN_FILE_LIST}`, () => undefined);
  return context;
}

async function backgroundFetchEnded(page: Page): Promise<void> {
  let count = -1;
  for (let checks = 0; checks < 20; checks += 1) {
    const now = await page.evaluate(() => performance.getEntriesByType("resource").filter((entry) => entry.name.endsWith(".js")).length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(250);
  }
}

/** The files of the lazy screens, as the build listed them. */
function screenFiles(): string[] {
  return JSON.parse(readFileSync(join(OUT_DIR, SCREEN_FILE_LIST), "utf8")) as string[];
}

/** The screen files fetched so far. */
async function screenFilesFetched(page: Page, files: readonly string[]): Promise<string[]> {
  const fetched = await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname));
  return files.filter((file) => fetched.some((path) => path.endsWith(`/${file}`)));
}

/** Every way in must yield its figure in every run, cold and warm: one that shows nothing fails the bench, by name. */
async function openingTime(page: Page, way: ScreenWay, kind: keyof ScreenTimes, run: number): Promise<number> {
  const named = `${way.label} (${kind}, run ${run + 1})`;
  const time = await timeOpening(page, way).catch((error: unknown) => {
    throw new Error(`${named}: ${error instanceof Error ? error.message : String(error)}`);
  });
  if (time === undefined) throw new Error(`${named}: the tap showed no other page`);
  return time;
}

export async function timeScreens(browser: Browser, token: string, ways: ScreenWay[], runs: number) {
  const files = screenFiles();
  const times = new Map<string, ScreenTimes>(ways.map((way) => [way.label, { cold: [], warm: [] }]));
  for (let run = 0; run < runs; run += 1) {
    for (const way of ways) {
      const context = await coldContext(browser);
      const page = await context.newPage();
      await page.addInitScript({ content: SEND_LOG });
      await startAsFan(page, token);
      await backgroundFetchEnded(page);
      const early = await screenFilesFetched(page, files);
      if (early.length > 0) throw new Error(`${way.label} (cold): screen files were fetched before the tap: ${early.join(", ")}`);
      times.get(way.label)!.cold.push(await openingTime(page, way, "cold", run));
      await context.close();
    }
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript({ content: SEND_LOG });
    await startAsFan(page, token);
    await backgroundFetchEnded(page);
    for (const way of ways) times.get(way.label)!.warm.push(await openingTime(page, way, "warm", run));
    await context.close();
  }
  return times;
}
