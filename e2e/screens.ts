import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { expectPageShown, openBashSetUp, openFromMenu, startAsFan, startInShell } from "./support";

/** One screen as a fan reaches it: the page it sits on, the taps from a fan's start, and what shows once it is filled. */
export interface Screen {
  name: string;
  pageId: string;
  /** A first launch instead of a registered fan's start. */
  firstLaunch?: boolean;
  open(page: Page): Promise<void>;
  /** What the screen shows once its content has come. */
  filled?: string;
}

export const shown = (page: Page) => page.locator(".zAppPage:not([hidden])");

async function tapThrough(page: Page, selector: string, pageId: string): Promise<void> {
  await shown(page).locator(selector).first().click();
  await expectPageShown(page, pageId);
}

const hub = (page: Page) => openFromMenu(page, "ME@ZOT", "idMeZotPage");
const bashHub = (page: Page) => openFromMenu(page, "ZOT BASH", "idZotBashPage");
const matchDetails = (page: Page) => openFromMenu(page, "MATCH CENTER", "idMatchDetails");
const aboutZot = (page: Page) => openFromMenu(page, "ABOUT ZOT", "idaboutZot");

async function bashesInTown(page: Page): Promise<void> {
  await bashHub(page);
  await tapThrough(page, "#bashInTownButton", "idBashInTownPage");
  await expect(shown(page).locator(".zListItem.zActive").first()).toBeVisible();
}

async function friends(page: Page): Promise<void> {
  await hub(page);
  await tapThrough(page, "#friendsButton", "idFriendsPage");
  await expect(page.locator("#nearByList .friendName").first()).toBeVisible();
}

async function players(page: Page): Promise<void> {
  await aboutZot(page);
  await tapThrough(page, "#aboutPlayersButton", "idPlayerList");
  await expect(shown(page).locator(".zColumnListItem").first()).toBeVisible();
}

/** A tab of the match details, by the picture its tab button shows. */
function matchTab(picture: string): (page: Page) => Promise<void> {
  return async (page) => {
    await matchDetails(page);
    await shown(page).locator(`button:has(img[src*="${picture}"])`).click();
  };
}

/** Every screen of the app, each as a fan reaches it. */
export const SCREENS: Screen[] = [
  { name: "registration", pageId: "idProfileSettings", firstLaunch: true, open: () => Promise.resolve(), filled: "#profile_name" },
  { name: "home feed", pageId: "idRightNow", open: () => Promise.resolve(), filled: ".zCarouselPage > *" },
  {
    name: "main menu",
    pageId: "idRightNow",
    open: async (page) => {
      await shown(page).locator(".menuButton").first().click();
      await expect.poll(() => page.locator("#list").evaluate((list) => getComputedStyle(list).left)).toBe("0px");
    },
  },
  { name: "fan hub", pageId: "idMeZotPage", open: hub },
  { name: "milestones", pageId: "idMileStone", open: async (page) => (await hub(page), tapThrough(page, "#milestoneButton", "idMileStone")) },
  {
    name: "profile settings",
    pageId: "idProfileSettings",
    open: async (page) => (await hub(page), tapThrough(page, "#settingsButton", "idProfileSettings")),
  },
  { name: "schedule", pageId: "idMatchCenter", open: (page) => openFromMenu(page, "SCHEDULE", "idMatchCenter"), filled: ".zListItem" },
  {
    name: "standings page",
    pageId: "idMatchStandings",
    open: async (page) => {
      await openFromMenu(page, "SCHEDULE", "idMatchCenter");
      await shown(page).getByText("Standings", { exact: true }).click();
    },
    filled: ".zColumnListItem",
  },
  { name: "match details: time line", pageId: "idMatchDetails", open: matchDetails },
  { name: "match details: squads", pageId: "idMatchDetails", open: matchTab("squad_inactive@2x.png") },
  { name: "match details: form guide", pageId: "idMatchDetails", open: matchTab("form_inactive@2x.png") },
  { name: "match details: standings", pageId: "idMatchDetails", open: matchTab("Standings_inactive@2x.png"), filled: ".zColumnListItem" },
  { name: "match details: predictions", pageId: "idMatchDetails", open: matchTab("Predictions_inactive@2x.png") },
  { name: "news", pageId: "idchatterPage", open: (page) => openFromMenu(page, "NEWS", "idchatterPage"), filled: ".zListItem" },
  { name: "bash hub", pageId: "idZotBashPage", open: bashHub },
  { name: "bashes in town", pageId: "idBashInTownPage", open: bashesInTown },
  {
    name: "bashes nearby",
    pageId: "idBashNearByPage",
    open: async (page) => (await bashHub(page), tapThrough(page, "#bashNearByButton", "idBashNearByPage")),
    filled: ".zListItem.zActive",
  },
  {
    name: "map of bashes",
    pageId: "idMapView",
    open: async (page) => (await bashesInTown(page), tapThrough(page, ".bashFooterButton", "idMapView")),
    filled: ".zMapPin",
  },
  { name: "bash details", pageId: "idEvent", open: async (page) => (await bashesInTown(page), tapThrough(page, ".zListItem.zActive", "idEvent")) },
  { name: "my bashes", pageId: "idMyBashPage", open: async (page) => (await hub(page), tapThrough(page, "#myBashButton", "idMyBashPage")) },
  { name: "bash set-up", pageId: "idBashSetUp", open: openBashSetUp },
  {
    name: "place search",
    pageId: "idlocationSearch",
    open: async (page) => {
      await openBashSetUp(page);
      await page.locator("#txtBashLoc").fill("anchor");
      await tapThrough(page, "#checkLocationButton", "idlocationSearch");
      await expect(page.locator("#locSearchInput input")).toHaveValue("The Anchor");
    },
    filled: ".zMapPin",
  },
  { name: "friends", pageId: "idFriendsPage", open: friends },
  {
    name: "map of friends",
    pageId: "idMapView",
    open: async (page) => {
      await friends(page);
      await page.getByRole("button", { name: "MAP VIEW" }).click();
      await expectPageShown(page, "idMapView");
    },
    filled: ".zMapPin",
  },
  { name: "about", pageId: "idaboutZot", open: aboutZot },
  { name: "club", pageId: "idAboutClub", open: async (page) => (await aboutZot(page), tapThrough(page, "#aboutClubButton", "idAboutClub")) },
  { name: "players", pageId: "idPlayerList", open: players },
  { name: "player profile", pageId: "idPlayerDtl", open: async (page) => (await players(page), tapThrough(page, ".zColumnListItem", "idPlayerDtl")) },
];

/** Starts the app (a first launch or a registered fan's start) and opens the screen, its content come and nothing busy. */
export async function openScreen(page: Page, request: APIRequestContext, screen: Screen, platform: string): Promise<void> {
  if (screen.firstLaunch) await startInShell(page, { platform, demoRows: [] });
  else await startAsFan(page, request, { platform, position: { latitude: 53.5511, longitude: 9.9937 } });
  await expectPageShown(page, screen.firstLaunch ? "idProfileSettings" : "idRightNow");
  await screen.open(page);
  await expectPageShown(page, screen.pageId);
  if (screen.filled) await expect(shown(page).locator(screen.filled).first()).toBeAttached();
  await expect.poll(() => page.evaluate(() => window.zotState.app?.getBusy())).toBe(false);
}
