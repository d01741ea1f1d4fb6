import { expect, test, type Page } from "@playwright/test";
import { expectNavigationsSettled, expectPageShown, pageHistory, shellRecord, startAsFan } from "./support";
import { itemAt, present } from "../testing/present";

const ERROR_PAGE = "zot.ErrorHandler";
const MENU_PAGES: Record<string, string> = {
  "RIGHT NOW": "idRightNow",
  "ME@ZOT": "idMeZotPage",
  NEWS: "idchatterPage",
  SCHEDULE: "idMatchCenter",
};

/**
 * The gap is the wait after the step, before the next one begins.
 */
type Step =
  | { kind: "offline"; gapMs: number }
  | { kind: "online"; gapMs: number }
  | { kind: "back"; gapMs: number }
  | { kind: "menu"; entry: string; gapMs: number };

/** A small seeded generator, so that every run of a seed drives the same sequence. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the product to 32 bits; a plain multiplication could exceed what a number
    // holds exactly and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, and dividing by 2 to the 32nd gives a result
    // from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomSteps(seed: number, count: number): Step[] {
  const random = seededRandom(seed);
  const entries = Object.keys(MENU_PAGES);
  return Array.from({ length: count }, (): Step => {
    const gapMs = Math.floor(random() * 121);
    const pick = random();
    if (pick < 0.35) return { kind: "offline", gapMs };
    if (pick < 0.7) return { kind: "online", gapMs };
    if (pick < 0.85) return { kind: "back", gapMs };
    return { kind: "menu", entry: itemAt(entries, Math.floor(random() * entries.length)), gapMs };
  });
}

/** What the history becomes when each step acts, in turn, on the history the steps before it left. */
function expectedHistory(steps: readonly Step[]): { history: string[]; exits: number } {
  let history = ["idRightNow"];
  let exits = 0;
  const top = () => itemAt(history, history.length - 1);
  for (const step of steps) {
    if (step.kind === "offline" && top() !== ERROR_PAGE) history.push(ERROR_PAGE);
    if (step.kind === "online") history = history.filter((pageId) => pageId !== ERROR_PAGE);
    if (step.kind === "back") {
      if (history.length <= 1) exits += 1;
      else history.pop();
    }
    if (step.kind === "menu") {
      const pageId = present(MENU_PAGES[step.entry], `page of ${step.entry}`);
      if (top() !== pageId) history.push(pageId);
      if (history.length > 2) history = [itemAt(history, 0), top()];
    }
  }
  return { history, exits };
}

/** Plays the steps inside the page, with their gaps, as a shell and a fan's fingers would. */
async function play(page: Page, steps: readonly Step[]): Promise<void> {
  // The whole sequence runs in one call, so round trips to the browser don't stretch the short
  // gaps.
  await page.evaluate(async (sequence) => {
    const menuEntry = (title: string) =>
      [...document.querySelectorAll<HTMLElement>("#list .zListItem")].find((item) => item.textContent?.trim() === title);
    for (const step of sequence) {
      if (step.kind === "offline" || step.kind === "online") {
        // The connection is set before the event goes out, so a listener that reads it finds the
        // state the event announces.
        window.__shell.connection = step.kind === "offline" ? "none" : "wifi";
        document.dispatchEvent(new Event(step.kind));
      } else if (step.kind === "back") {
        document.dispatchEvent(new Event("backbutton"));
      } else {
        menuEntry(step.entry)?.click();
      }
      await new Promise((resolve) => setTimeout(resolve, step.gapMs));
    }
    window.__shell.connection = "wifi";
    document.dispatchEvent(new Event("online"));
  }, steps);
}

async function expectSettledOn(page: Page, history: string[]): Promise<void> {
  await expectNavigationsSettled(page);
  expect(await pageHistory(page)).toEqual(history);
  await expectPageShown(page, itemAt(history, history.length - 1));
  const shown = await page.locator(".zAppPage:not([hidden])").evaluateAll((pages) => pages.map((shownPage) => shownPage.id));
  expect(shown).toEqual([history[history.length - 1]]);
}

test("a hundred flaps of the connection end on the home feed with the history as before", async ({ page, request }) => {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  const random = seededRandom(100);
  const flaps: Step[] = Array.from({ length: 100 }, (_, index) => ({
    kind: index % 2 === 0 ? ("offline" as const) : ("online" as const),
    gapMs: Math.floor(random() * 121),
  }));
  await play(page, flaps);
  await expectSettledOn(page, ["idRightNow"]);
  expect(errors).toEqual([]);
});

for (const seed of [1, 2, 3, 4, 5]) {
  test(`offline, online, back and menu choices in quick succession settle in order (seed ${seed})`, async ({ page, request }) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await startAsFan(page, request);
    await expectPageShown(page, "idRightNow");
    const steps = randomSteps(seed, 40);
    await play(page, steps);
    // The extra online step mirrors the one play sends after its last gap.
    const expected = expectedHistory([...steps, { kind: "online", gapMs: 0 }]);
    await expectSettledOn(page, expected.history);
    expect(expected.history).not.toContain(ERROR_PAGE);
    expect((await shellRecord(page)).exitApp).toBe(expected.exits);
    expect(errors).toEqual([]);
  });
}
