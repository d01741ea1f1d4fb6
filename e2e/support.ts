import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { randomInt } from "node:crypto";
import { fanRecord } from "../testing/fanRecord";

export const DISPATCHER = "/ZOT/version1/ZOTApp/services/requestDispatcher.tavo";

/** What a fake phone shell offers; anything left out is supplied by the browser layer. */
export interface ShellOptions {
  platform?: string;
  /** The connection type the shell reports at start ("none" is offline). */
  connection?: string;
  /** User tokens already in the local table DEMO; leave out to use the browser's own store. */
  demoRows?: string[];
  /** Every INSERT into the fake local table fails. */
  failInsert?: boolean;
  contacts?: { displayName?: string; name?: { givenName?: string }; phoneNumbers?: { value?: string }[] }[];
  /** The position the shell reports, "error" for a failing position service, "silent" for one that never answers. */
  position?: { latitude: number; longitude: number } | "error" | "silent";
  /** The base64 JPEG that the shell's camera and photo library hand over. */
  picture?: string;
}

/** The shell's own record of what the app asked of it. */
export interface ShellRecord {
  connection: string;
  exitApp: number;
  overrideBackButton: number;
  shares: [string, string][];
  inserts: string[];
}

declare global {
  interface Window {
    __shell: ShellRecord;
    /** The action of each dispatcher request the app has sent, and of each reply it has handled, in order. */
    __dispatcher: { sent: string[]; handled: string[] };
  }
}

/** Installed before the app's script: a phone shell with the given services. */
function installShell(options: ShellOptions): void {
  const record: ShellRecord = {
    connection: options.connection ?? "wifi",
    exitApp: 0,
    overrideBackButton: 0,
    shares: [],
    inserts: [],
  };
  window.__shell = record;
  const rows: { id: null; userToken: string }[] = (options.demoRows ?? []).map((userToken) => ({ id: null, userToken }));
  type Callback = (...args: unknown[]) => unknown;
  const shell: Record<string, unknown> = {
    platform: options.platform ?? "Android",
    connectionType: () => record.connection,
    overrideBackButton: () => void record.overrideBackButton++,
    exitApp: () => void record.exitApp++,
    share: (text: string, subject: string) => void record.shares.push([text, subject]),
  };
  if (options.demoRows) {
    shell.openDatabase = () => ({
      transaction(work: Callback, error?: Callback, success?: Callback) {
        setTimeout(() => {
          let failed: unknown;
          const tx = {
            executeSql(sql: string, args: unknown[] = [], ok?: Callback, fail?: Callback) {
              setTimeout(() => {
                if (failed) return;
                if (/^INSERT/i.test(sql) && options.failInsert) {
                  failed = { code: 5, message: "could not write" };
                  fail?.(tx, failed);
                  return;
                }
                if (/^INSERT/i.test(sql)) {
                  rows.push({ id: null, userToken: String(args[0]) });
                  record.inserts.push(String(args[0]));
                }
                const result = /^SELECT/i.test(sql) ? [...rows] : [];
                ok?.(tx, { rows: { length: result.length, item: (i: number) => result[i] }, rowsAffected: 0 });
              }, 0);
            },
          };
          work(tx);
          setTimeout(() => (failed ? error?.(failed) : success?.()), 20);
        }, 0);
      },
    });
  }
  if (options.contacts) {
    const contacts = options.contacts;
    shell.contacts = { find: (_fields: unknown, ok: Callback) => setTimeout(() => ok(contacts), 0) };
  }
  if (options.position === "silent") {
    shell.geolocation = { getCurrentPosition: () => undefined };
  } else if (options.position) {
    const position = options.position;
    shell.geolocation = {
      getCurrentPosition: (ok: Callback, fail: Callback) =>
        setTimeout(() => (position === "error" ? fail({ code: 2, message: "unavailable" }) : ok({ coords: position })), 0),
    };
  }
  if (options.picture) {
    const picture = options.picture;
    shell.camera = { getPicture: (ok: Callback) => setTimeout(() => ok(picture), 0) };
  }
  window.zotPhone = shell;
}

/** Installed before the app's script: notes each dispatcher request as sent, and its reply once the app's own handler has run. */
function recordDispatcher(): void {
  const record: Window["__dispatcher"] = (window.__dispatcher = { sent: [], handled: [] });
  // Kept to be called on each request through `.call(this)`.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    let action: unknown;
    try {
      action = typeof body === "string" ? (JSON.parse(body) as { action?: unknown }).action : undefined;
    } catch {
      action = undefined;
    }
    // Added after the app set its own handler, so it runs once that handler has.
    if (typeof action === "string") {
      record.sent.push(action);
      this.addEventListener("loadend", () => record.handled.push(action));
    }
    send.call(this, body);
  };
}

/** Opens the app in a fake phone shell and fires device ready, as the shell would. */
export async function startInShell(page: Page, options: ShellOptions = {}): Promise<void> {
  await page.addInitScript(recordDispatcher);
  await page.addInitScript(installShell, options);
  await page.goto("/");
  await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
}

/** The shell reports a new connection type and fires the matching event. */
export async function setConnection(page: Page, connection: string): Promise<void> {
  await page.evaluate((type) => {
    window.__shell.connection = type;
    document.dispatchEvent(new Event(type === "none" ? "offline" : "online"));
  }, connection);
}

export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
}

export function shellRecord(page: Page): Promise<ShellRecord> {
  return page.evaluate(() => window.__shell);
}

/** A value of the app's shared state. */
export function appState<T = unknown>(page: Page, name: string): Promise<T> {
  return page.evaluate((key) => (window.zotState as unknown as Record<string, unknown>)[key], name) as Promise<T>;
}

export function pageHistory(page: Page): Promise<string[]> {
  return page.evaluate(() => window.zotState.app?.getHistory() ?? []);
}

/** The page on screen, once its slide has ended. */
export async function expectPageShown(page: Page, pageId: string): Promise<void> {
  await expect(page.locator(`[id="${pageId}"]`)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.zotState.app?.getCurrentPage()?.id)).toBe(pageId);
  await expect.poll(() => page.evaluate(() => window.zotState.app?.isSliding())).toBe(false);
}

/** How many replies to the action the app has handled, failures included: what a reply changes has happened. */
export function repliesHandled(page: Page, action: string): Promise<number> {
  return page.evaluate((name) => window.__dispatcher.handled.filter((handled) => handled === name).length, action);
}

/** Resolves once the app has handled the reply to every dispatcher request it has sent. */
export async function expectEveryReplyHandled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__dispatcher.sent.length - window.__dispatcher.handled.length)).toBe(0);
}

/**
 * Resolves once the container stands still with no navigation left to run: navigations asked for
 * during a slide wait for its end, and one that waits for a screen's code holds the container busy.
 */
export async function expectNavigationsSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => [window.zotState.app?.isSliding(), window.zotState.app?.getBusy()])).toEqual([false, false]);
}

export function toasts(page: Page) {
  return page.locator(".zToast");
}

/**
 * The toasts but the "Please wait ..." that every start shows for three seconds, which a test
 * that taps within those seconds finds beside its own.
 */
export function toastsAfterStart(page: Page) {
  return toasts(page).filter({ hasNotText: "Please wait ..." });
}

/** Registers a new fan with the stand-in back end and returns the fan's user token. */
export async function registerFan(request: APIRequestContext, name = "Test Fan"): Promise<string> {
  // The stand-in refuses a number another fan holds, and test workers register at once: a random number each.
  const phone = `9${String(randomInt(1_000_000_000)).padStart(9, "0")}`;
  const body = { action: "registerUser", user: fanRecord(name, phone), contactList: [] };
  const [first] = (await postAction(request, "null", body)) as [{ user: { id: string } }];
  return first.user.id;
}

/** Posts one action straight to the stand-in back end, as the app would for the fan with the token; returns the parsed reply. */
export async function postAction(request: APIRequestContext, token: string, body: Record<string, unknown>): Promise<unknown> {
  const reply = await request.post(DISPATCHER, {
    headers: { usertoken: token, sessiontoken: "null", "content-type": "application/json; charset=UTF-8" },
    data: JSON.stringify(body),
  });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** A registered fan's start: the fan's token stands in the shell's local table. */
export async function startAsFan(page: Page, request: APIRequestContext, options: ShellOptions = {}): Promise<string> {
  const token = await registerFan(request);
  await startInShell(page, { ...options, demoRows: [token] });
  return token;
}

/** The index of the carousel page on screen, read from its page indicator. */
export function activeCarouselPage(page: Page, carousel: string): Promise<number> {
  return page.locator(`${carousel} .zCarouselDot`).evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains("zActive")));
}

const SWIPE_ALLOWANCE_MS = 3_000;

/** Swipes the carousel one page on, as a fan's finger would, again until its page indicator has moved on. */
export async function swipeToNextPage(page: Page, carousel: string): Promise<void> {
  const before = await activeCarouselPage(page, carousel);
  await expect(async () => {
    if ((await activeCarouselPage(page, carousel)) === before) {
      const box = (await page.locator(carousel).boundingBox())!;
      const y = box.y + box.height / 3;
      await page.mouse.move(box.x + box.width * 0.85, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
      await page.mouse.up();
    }
    await expect.poll(() => activeCarouselPage(page, carousel), { timeout: 1500 }).toBeGreaterThan(before);
  }).toPass({ timeout: 10_000 });
}

/** Swipes through every page of the carousel, so that each page has been made. */
export async function swipeThroughCarousel(page: Page, carousel: string): Promise<void> {
  const last = (await page.locator(`${carousel} .zCarouselPage`).count()) - 1;
  // Each page adds a swipe's allowance to the test's time: a swipe is a dozen pointer moves, each awaited.
  test.info().setTimeout(test.info().timeout + last * SWIPE_ALLOWANCE_MS);
  while ((await activeCarouselPage(page, carousel)) < last) await swipeToNextPage(page, carousel);
}

/** Opens a screen from the main menu: the menu button of the page on screen, the entry with the title, the page shown. */
export async function openFromMenu(page: Page, entryTitle: string, pageId: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.zotState.app?.isSliding())).toBe(false);
  await page.locator(".zAppPage:not([hidden]) .menuButton").first().click();
  const menu = page.locator("#list");
  await expect(menu).toHaveClass(/open/);
  // The entries take taps once the menu has slid fully in.
  await expect.poll(() => menu.evaluate((list) => getComputedStyle(list).left)).toBe("0px");
  await menu.locator(".zListItem").getByText(entryTitle, { exact: true }).click();
  await expectPageShown(page, pageId);
}

/** From the home feed through the fan hub's "My bash" to the bash set-up form. */
export async function openBashSetUp(page: Page): Promise<void> {
  await openFromMenu(page, "ME@ZOT", "idMeZotPage");
  await page.locator("#myBashButton").click();
  await expectPageShown(page, "idMyBashPage");
  await page.locator("#setUpOneButton").click();
  await expectPageShown(page, "idBashSetUp");
}

/** The body of every dispatcher POST the app sends from now on, as sent. */
export function recordDispatcherBodies(page: Page): string[] {
  const bodies: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes(DISPATCHER)) bodies.push(request.postData() ?? "");
  });
  return bodies;
}

/** The recorded bodies of one action, parsed. */
export function bodiesOf(bodies: readonly string[], action: string): Record<string, unknown>[] {
  return bodies.map((body) => JSON.parse(body) as Record<string, unknown>).filter((body) => body.action === action);
}

/** The texts of the bodies of one action, exactly as sent, member order included. */
export function sentTextsOf(bodies: readonly string[], action: string): string[] {
  return bodies.filter((body) => (JSON.parse(body) as Record<string, unknown>).action === action);
}

/** A faked reply: its status (200 if left out) and body text. */
export interface FakeReply {
  status?: number;
  body: string;
}

/**
 * Answers one action with the given status and body text, or fails it as a lost connection; others reach the stand-in.
 * A function reply is asked anew for each request, so that a test can change the answer as it goes.
 */
export async function fakeAction(page: Page, action: string, answer: FakeReply | "abort" | (() => FakeReply)): Promise<void> {
  await page.route("**/requestDispatcher.tavo*", async (route) => {
    let named: unknown;
    try {
      named = (JSON.parse(route.request().postData() ?? "") as { action?: unknown }).action;
    } catch {
      named = undefined;
    }
    if (route.request().method() !== "POST" || named !== action) await route.fallback();
    else if (answer === "abort") await route.abort();
    else {
      const { status = 200, body } = typeof answer === "function" ? answer() : answer;
      await route.fulfill({ status, contentType: "application/json", body });
    }
  });
}
