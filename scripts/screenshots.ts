// Builds the app, starts the stand-in back end on a free port with a fresh data folder, and takes a
// phone-size screenshot of every screen into docs/screens/ (npm run screenshots), at a phone's
// device scale of 2 so the pictures stay sharp in the README's grid. A screen whose
// page is not built yet, or whose way in does not work, is skipped with a line saying so. The
// README's grid of screens is rewritten from the pictures taken.
import { request as apiRequest, type APIRequestContext, type Browser, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expectPageShown, startAsFan, startInShell } from "../e2e/support";
import { freePort } from "./freePort";
import { launchBrowser, startStandIn } from "./standInAndBrowser";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const screensFolder = join(root, "docs", "screens");
const readme = join(root, "README.md");
const PHONE = { width: 390, height: 780 };
const DEVICE_SCALE = 2;
const GRID_COLUMNS = 4;
const GRID_START = "<!-- screens: written by npm run screenshots -->";
const GRID_END = "<!-- /screens -->";
/** How long a way in may take before the screen counts as not there. */
const STEP_TIMEOUT_MS = 8000;
/** How long a page may take to show more than its header (a list page shows its rows once loaded). */
const BUILT_TIMEOUT_MS = 4000;

/** One screenshot: its file name, its caption, and the taps that lead to it from a fan's start. */
interface Screen {
  file: string;
  caption: string;
  pageId: string;
  /** A first launch instead of a registered fan's start. */
  firstLaunch?: boolean;
  open(page: Page): Promise<void>;
}

const shown = (page: Page) => page.locator(".zAppPage:not([hidden])");
const tap = (page: Page, selector: string) => shown(page).locator(selector).first().click({ timeout: STEP_TIMEOUT_MS });
const tapText = (page: Page, text: string) =>
  shown(page).getByText(text, { exact: true }).first().click({ timeout: STEP_TIMEOUT_MS });
const tapPicture = (page: Page, picture: string) => tap(page, `:is(button, img):has(img[src*="${picture}"]), img[src*="${picture}"]`);

async function menu(page: Page, entry?: string): Promise<void> {
  await tap(page, ".menuButton");
  if (entry) await page.locator("#list").getByText(entry, { exact: true }).click({ timeout: STEP_TIMEOUT_MS });
}

/** A page on the way that exists only as a stand-in with its header. */
class NotBuilt extends Error {}

/** Waits for a page on the way to a screen, and stops when the page is not built yet. */
async function through(page: Page, pageId: string): Promise<void> {
  await expectPageShown(page, pageId);
  if (!(await isBuilt(page, pageId))) throw new NotBuilt(pageId);
}

const hub = async (page: Page) => {
  await menu(page, "ME@ZOT");
  await through(page, "idMeZotPage");
};
const bashHub = async (page: Page) => {
  await menu(page, "ZOT BASH");
  await through(page, "idZotBashPage");
};
const bashInTown = async (page: Page) => {
  await bashHub(page);
  await tapPicture(page, "bash_in_town_txt.png");
  await through(page, "idBashInTownPage");
};
const matchDetails = async (page: Page) => {
  await menu(page, "MATCH CENTER");
  await through(page, "idMatchDetails");
};
const matchTab = (picture: string) => async (page: Page) => {
  await matchDetails(page);
  await tapPicture(page, picture);
};
const myBashes = async (page: Page) => {
  await hub(page);
  await tap(page, "#myBashButton");
  await through(page, "idMyBashPage");
};
const bashSetUp = async (page: Page) => {
  await myBashes(page);
  await tapText(page, "Set Up One");
  await through(page, "idBashSetUp");
};
const friends = async (page: Page) => {
  await hub(page);
  await tap(page, "#friendsButton");
  await through(page, "idFriendsPage");
  await shown(page).locator("#nearByList .friendName").first().waitFor({ timeout: STEP_TIMEOUT_MS });
};
/** The place search after a search that found a place of the demo city. */
const placeFound = async (page: Page) => {
  await bashSetUp(page);
  await shown(page).locator("#bashName").fill("Derby warm-up", { timeout: STEP_TIMEOUT_MS });
  await shown(page).locator("#txtBashLoc").fill("anchor", { timeout: STEP_TIMEOUT_MS });
  await tapText(page, "CHECK");
  await through(page, "idlocationSearch");
  await shown(page).locator("#oMapSearchLoc .zMapPin").waitFor({ timeout: STEP_TIMEOUT_MS });
};
const aboutZot = async (page: Page) => {
  await menu(page, "ABOUT ZOT");
  await through(page, "idaboutZot");
};
const playerList = async (page: Page) => {
  await aboutZot(page);
  await tap(page, "#aboutPlayersButton");
  await through(page, "idPlayerList");
  await shown(page).locator(".playerName").first().waitFor({ timeout: STEP_TIMEOUT_MS });
};

const screens: Screen[] = [
  { file: "registration", caption: "Registration", pageId: "idProfileSettings", firstLaunch: true, open: () => Promise.resolve() },
  { file: "home-feed", caption: "Home feed", pageId: "idRightNow", open: () => Promise.resolve() },
  { file: "menu", caption: "Main menu", pageId: "idRightNow", open: (page) => menu(page) },
  { file: "fan-hub", caption: "Fan hub", pageId: "idMeZotPage", open: hub },
  { file: "milestones", caption: "Milestones", pageId: "idMileStone", open: async (page) => (await hub(page), tap(page, "#milestoneButton")) },
  { file: "profile", caption: "Profile settings", pageId: "idProfileSettings", open: async (page) => (await hub(page), tap(page, "#settingsButton")) },
  { file: "schedule", caption: "Schedule", pageId: "idMatchCenter", open: (page) => menu(page, "SCHEDULE") },
  {
    file: "standings-page",
    caption: "Standings page",
    pageId: "idMatchStandings",
    open: async (page) => (await menu(page, "SCHEDULE"), await through(page, "idMatchCenter"), tapText(page, "Standings")),
  },
  { file: "match-details", caption: "Match details: time line", pageId: "idMatchDetails", open: matchDetails },
  { file: "match-squad", caption: "Match details: squads", pageId: "idMatchDetails", open: matchTab("squad_inactive@2x.png") },
  { file: "match-form", caption: "Match details: form guide", pageId: "idMatchDetails", open: matchTab("form_inactive@2x.png") },
  { file: "match-standings", caption: "Match details: standings", pageId: "idMatchDetails", open: matchTab("Standings_inactive@2x.png") },
  { file: "match-predictions", caption: "Match details: predictions", pageId: "idMatchDetails", open: matchTab("Predictions_inactive@2x.png") },
  { file: "news", caption: "News", pageId: "idchatterPage", open: (page) => menu(page, "NEWS") },
  { file: "bash-hub", caption: "Bash hub", pageId: "idZotBashPage", open: bashHub },
  { file: "bashes-in-town", caption: "Bashes in town", pageId: "idBashInTownPage", open: bashInTown },
  {
    file: "bashes-nearby",
    caption: "Bashes nearby",
    pageId: "idBashNearByPage",
    open: async (page) => (await bashHub(page), tapPicture(page, "bash_nearby_txt.png")),
  },
  { file: "map", caption: "Map", pageId: "idMapView", open: async (page) => (await bashInTown(page), tapText(page, "MAP VIEW")) },
  {
    file: "bash-details",
    caption: "Bash details",
    pageId: "idEvent",
    open: async (page) => (await bashInTown(page), tap(page, ".zListItem.zActive")),
  },
  { file: "my-bashes", caption: "My bashes", pageId: "idMyBashPage", open: myBashes },
  { file: "bash-setup", caption: "Bash set-up", pageId: "idBashSetUp", open: bashSetUp },
  { file: "place-search", caption: "Place search", pageId: "idlocationSearch", open: placeFound },
  { file: "friends", caption: "Friends", pageId: "idFriendsPage", open: friends },
  { file: "friends-map", caption: "Friends map", pageId: "idMapView", open: async (page) => (await friends(page), tapText(page, "MAP VIEW")) },
  { file: "about", caption: "About", pageId: "idaboutZot", open: aboutZot },
  { file: "club", caption: "Club", pageId: "idAboutClub", open: async (page) => (await aboutZot(page), tap(page, "#aboutClubButton")) },
  { file: "players", caption: "Players", pageId: "idPlayerList", open: playerList },
  {
    file: "player-profile",
    caption: "Player profile",
    pageId: "idPlayerDtl",
    open: async (page) => (await playerList(page), tap(page, ".zColumnListItem")),
  },
];

/** A page counts as built when it shows more than its header: content or a footer. */
async function isBuilt(page: Page, pageId: string): Promise<boolean> {
  const filled = page.locator(`[id="${pageId}"] :is(.zPageContent, .zPageFooter) > *`).first();
  return filled.waitFor({ state: "attached", timeout: BUILT_TIMEOUT_MS }).then(
    () => true,
    () => false,
  );
}

/** Waits until the app is idle, every reply is in, nothing moves and every picture on screen has loaded (or failed). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.zotState.app?.getBusy() && !window.zotState.app?.isSliding(), undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
  // What a screen asks for once it is painted (its pictures) has come back, and no slide or fade runs.
  await page.waitForFunction(
    () =>
      window.__dispatcher.sent.length === window.__dispatcher.handled.length &&
      document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  // Pictures load lazily: only those on screen are waited for.
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => {
        const box = image.getBoundingClientRect();
        const onScreen = image.checkVisibility() && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return image.complete || !onScreen;
      }),
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  await page.locator(".zToast").first().waitFor({ state: "detached", timeout: STEP_TIMEOUT_MS });
  // Charts draw their way in frame by frame: the picture is taken once a canvas no longer changes from one frame to the next.
  await page.waitForFunction(
    async () => {
      const canvases = [...document.querySelectorAll("canvas")];
      const before = canvases.map((canvas) => canvas.toDataURL());
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      return canvases.every((canvas, index) => canvas.toDataURL() === before[index]);
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/** The README's grid: the screens taken, a few to a row, each with its caption. */
function screensGrid(taken: readonly Screen[]): string {
  const rows: string[] = [];
  for (let start = 0; start < taken.length; start += GRID_COLUMNS) {
    const cells = taken
      .slice(start, start + GRID_COLUMNS)
      .map((screen) => `<td align="center"><img src="docs/screens/${screen.file}.png" width="150" alt="${screen.caption}"><br>${screen.caption}</td>`);
    rows.push(`<tr>${cells.join("")}</tr>`);
  }
  return `<table>\n${rows.join("\n")}\n</table>`;
}

function writeGrid(taken: readonly Screen[]): void {
  const text = readFileSync(readme, "utf8");
  const start = text.indexOf(GRID_START);
  const end = text.indexOf(GRID_END);
  if (start < 0 || end < start) throw new Error(`README.md has no ${GRID_START} ... ${GRID_END} section`);
  writeFileSync(readme, `${text.slice(0, start + GRID_START.length)}\n${screensGrid(taken)}\n${text.slice(end)}`);
}

async function takeScreen(browser: Browser, request: APIRequestContext, baseURL: string, screen: Screen): Promise<boolean> {
  const context = await browser.newContext({ baseURL, ignoreHTTPSErrors: true, viewport: PHONE, deviceScaleFactor: DEVICE_SCALE });
  // tsx wraps named functions in a `__name` helper, which the phone shell's code meets in the page.
  await context.addInitScript("globalThis.__name = (target) => target;");
  const page = await context.newPage();
  try {
    if (screen.firstLaunch) await startInShell(page, { demoRows: [] });
    else await startAsFan(page, request, { position: { latitude: 53.5511, longitude: 9.9937 } });
    await expectPageShown(page, screen.firstLaunch ? "idProfileSettings" : "idRightNow");
    await shown(page).locator(screen.firstLaunch ? "#profile_name" : ".zCarouselPage").first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await screen.open(page);
    await through(page, screen.pageId);
    await settle(page);
    await page.screenshot({ path: join(screensFolder, `${screen.file}.png`) });
    console.log(`took ${screen.file}`);
    return true;
  } catch (error) {
    if (error instanceof NotBuilt) {
      console.log(`skipped ${screen.file}: the page ${error.message} is not built yet`);
      return false;
    }
    const reason = error instanceof Error ? error.message.split("\n")[0] : String(error);
    console.log(`skipped ${screen.file}: its way in did not work (${reason})`);
    return false;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = await freePort();
  const dist = mkdtempSync(join(tmpdir(), "zot-screens-dist-"));
  const dataFolder = mkdtempSync(join(tmpdir(), "zot-screens-data-"));
  execFileSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ZOT_BACKEND_PORT: String(port) },
  });
  const server = await startStandIn(port, dist, dataFolder);
  const baseURL = `https://localhost:${port}/`;
  const browser = await launchBrowser();
  const request = await apiRequest.newContext({ baseURL, ignoreHTTPSErrors: true });
  rmSync(screensFolder, { recursive: true, force: true });
  mkdirSync(screensFolder, { recursive: true });
  const taken: Screen[] = [];
  try {
    for (const screen of screens) if (await takeScreen(browser, request, baseURL, screen)) taken.push(screen);
  } finally {
    await request.dispose();
    await browser.close();
    server.kill("SIGTERM");
    rmSync(dist, { recursive: true, force: true });
    rmSync(dataFolder, { recursive: true, force: true });
  }
  writeGrid(taken);
  console.log(`${taken.length} of ${screens.length} screens in docs/screens/ and in the README's grid`);
}

await main();
