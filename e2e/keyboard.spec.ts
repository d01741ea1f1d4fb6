import { expect, test, type Page } from "@playwright/test";
import { SCREENS, openScreen, shown } from "./screens";
import { activeCarouselPage, expectPageShown, openFromMenu, startAsFan } from "./support";

/** What one Tab press reached: where it is, and whether it is somewhere a keyboard must never be. */
interface FocusStop {
  /** The element's place among the controls the screen shows, or its description when it is none of them. */
  stop: string;
  outsideViewport: boolean;
  inClosedMenu: boolean;
  inCardNotShown: boolean;
}

/**
 * Every control the fan sees, in reading order: form controls, links, buttons, pressable pictures,
 * active rows and scroll areas, but not those disabled or lying beside the screen (the closed menu,
 * the cards off to the side). Each is marked with its place, which a focus stop then reports.
 */
function markShownControls(): string[] {
  // Rows made active for the press feedback alone: a tap on them does nothing.
  const rowsDoingNothing = "#idFriendsPage .zTable .zListItem, #idAboutClub .zListItem";
  const candidates = document.querySelectorAll<HTMLElement>(
    "a[href], button, input, select, textarea, [tabindex], img.zPressable, .zListItem.zActive",
  );
  const described: string[] = [];
  for (const element of candidates) {
    delete element.dataset.keyboardStop;
    if ((element as HTMLButtonElement).disabled || element.getAttribute("tabindex") === "-1") continue;
    if (element.matches(rowsDoingNothing) || !element.checkVisibility({ visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.right <= 0 || box.left >= window.innerWidth) continue;
    element.dataset.keyboardStop = String(described.length);
    const name = element.getAttribute("aria-label") ?? (element as HTMLImageElement).alt ?? "";
    described.push(`${described.length} ${element.tagName.toLowerCase()}#${element.id} "${(name || element.textContent || "").trim().slice(0, 30)}"`);
  }
  return described;
}

function focusStop(): FocusStop | null {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return null;
  const box = element.getBoundingClientRect();
  const menu = document.querySelector(".slideout-menu");
  const slot = element.closest(".zCarouselPage");
  const carousel = slot?.closest(".zCarousel");
  const dots = carousel ? [...carousel.querySelectorAll(".zCarouselDot")] : [];
  const slotIndex = slot ? [...slot.parentElement!.children].indexOf(slot) : -1;
  const stop = element.dataset.keyboardStop;
  return {
    stop: stop === undefined ? `unexpected ${element.tagName.toLowerCase()}#${element.id}.${element.className}` : stop,
    outsideViewport: box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0 || box.top >= window.innerHeight,
    inClosedMenu: Boolean(menu?.contains(element) && !menu.classList.contains("open")),
    inCardNotShown: dots.length > 0 && !dots[slotIndex]?.classList.contains("zActive"),
  };
}

/** Presses Tab until the focus comes round again; the stops, starting from the first control in reading order. */
async function tabRound(page: Page, controls: number): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  // A date and time input takes a Tab for each of its fields.
  for (let press = 0; press < 2 * controls + 20; press += 1) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(focusStop);
    if (!stop || stop.stop === stops.at(-1)?.stop) continue;
    if (stop.stop === stops[0]?.stop) break;
    stops.push(stop);
  }
  const first = stops.findIndex((stop) => stop.stop === "0");
  return first < 0 ? stops : [...stops.slice(first), ...stops.slice(0, first)];
}

interface AccessibilityNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/** The names in the browser's own accessibility tree, the one a screen reader reads, of the nodes it does not ignore. */
async function accessibleNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: AccessibilityNode[] };
  await session.detach();
  return nodes.filter((node) => !node.ignored).map((node) => `${node.role?.value ?? ""} ${node.name?.value ?? ""}`);
}

async function expectMenuOutOfReach(page: Page): Promise<void> {
  const names = await accessibleNames(page);
  expect(names).not.toContain("navigation Main menu");
  expect(names.filter((name) => /Close menu|SCHEDULE|ABOUT ZOT/.test(name))).toEqual([]);
}

for (const platform of ["Android", "iOS"]) {
  for (const screen of SCREENS) {
    test(`${platform}: Tab on the ${screen.name} reaches every control once, in reading order, and only what is on screen`, async ({ page, request }) => {
      await openScreen(page, request, screen, platform);
      const controls = await page.evaluate(markShownControls);
      const stops = await tabRound(page, controls.length);
      const reached = stops.map((stop) => controls[Number(stop.stop)] ?? stop.stop);
      expect(reached).toEqual(controls);
      expect(stops.filter((stop) => stop.outsideViewport || stop.inClosedMenu || stop.inCardNotShown)).toEqual([]);
      if (screen.name !== "main menu") await expectMenuOutOfReach(page);
    });
  }

  test.describe(`${platform}: the keyboard opens what a tap opens`, () => {
    test.beforeEach(async ({ page, request }) => {
      await startAsFan(page, request, { platform });
      await expectPageShown(page, "idRightNow");
    });

    /** Tabs on until the focus is on an element the selector finds (and that shows the text, when given). */
    async function tabTo(page: Page, selector: string, text = ""): Promise<void> {
      await expect(async () => {
        await page.keyboard.press("Tab");
        const reached = await page.evaluate(
          ([wanted, shows]) => Boolean(document.activeElement?.matches(wanted) && document.activeElement.textContent?.includes(shows)),
          [selector, text] as const,
        );
        expect(reached).toBe(true);
      }).toPass({ timeout: 10_000, intervals: [0] });
    }

    test("Enter on the menu button opens the menu with the focus in it; closing gives the focus back", async ({ page }) => {
      const menuButton = shown(page).locator(".menuButton").first();
      await menuButton.focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("button", { name: "Close menu" })).toBeFocused();
      expect(await accessibleNames(page)).toContain("navigation Main menu");
      await page.keyboard.press("Enter");
      await expect(menuButton).toBeFocused();
      await expect(page.locator("#list")).not.toHaveClass(/open/);
      await expectMenuOutOfReach(page);
    });

    test("Enter on a menu entry and then on a schedule row opens the schedule and the match", async ({ page }) => {
      await shown(page).locator(".menuButton").first().focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("button", { name: "Close menu" })).toBeFocused();
      await tabTo(page, "#list .zListItem", "SCHEDULE");
      await expect(page.getByRole("button", { name: "SCHEDULE", exact: true })).toBeFocused();
      await page.keyboard.press("Enter");
      await expectPageShown(page, "idMatchCenter");
      await expect(shown(page).locator(".menuButton")).toBeFocused();
      await expect(shown(page).locator(".scheduleRow").first()).toBeVisible();
      await tabTo(page, ".scheduleRow");
      await page.keyboard.press("Enter");
      await expectPageShown(page, "idMatchDetails");
    });

    test("Enter and Space on a bash row open the bash", async ({ page }) => {
      await openFromMenu(page, "ZOT BASH", "idZotBashPage");
      await shown(page).locator("#bashInTownButton").click();
      await expectPageShown(page, "idBashInTownPage");
      const row = shown(page).locator(".bashRow").first();
      await expect(row).toBeVisible();
      const name = (await row.locator(".bashRowName").textContent()) ?? "";
      await expect(shown(page).getByRole("link", { name }).first()).toBeVisible();
      for (const key of ["Enter", " "]) {
        await tabTo(page, ".bashRow");
        await page.keyboard.press(key);
        await expectPageShown(page, "idEvent");
        await shown(page).getByRole("button", { name: "Back" }).click();
        await expectPageShown(page, "idBashInTownPage");
      }
    });

    test("the arrow keys move the focused home feed, whose dots say which card shows", async ({ page }) => {
      const carousel = "#rightNowPage .zCarousel";
      await expect(page.locator(`${carousel} .zCarouselPosition`)).toHaveText(/^Card 1 of \d+$/);
      await tabTo(page, `${carousel} .zCarouselViewport`);
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => activeCarouselPage(page, carousel)).toBe(1);
      await expect(page.locator(`${carousel} .zCarouselPosition`)).toHaveText(/^Card 2 of \d+$/);
      await expect(page.locator(`${carousel} .zCarouselViewport`)).toBeFocused();
      await tabTo(page, `${carousel} .zCarouselPage:nth-child(2) *`);
      await page.keyboard.press("ArrowLeft");
      await expect.poll(() => activeCarouselPage(page, carousel)).toBe(0);
      await expect(page.locator(`${carousel} .zCarouselViewport`)).toBeFocused();
    });

    test("the match tabs are a tab list whose selected tab is said", async ({ page }) => {
      await openFromMenu(page, "MATCH CENTER", "idMatchDetails");
      const tabs = shown(page).getByRole("tablist").getByRole("tab");
      await expect(tabs).toHaveCount(5);
      await expect(shown(page).getByRole("tab", { selected: true })).toHaveAccessibleName("Time line");
      await shown(page).getByRole("tab", { name: "Squads" }).focus();
      await page.keyboard.press("Enter");
      await expect(shown(page).getByRole("tab", { selected: true })).toHaveAccessibleName("Squads");
      await expect(shown(page).getByRole("tab", { selected: true })).toHaveCount(1);
    });
  });
}
