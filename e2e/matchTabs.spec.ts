import { expect, test, type Page } from "@playwright/test";
import { bodiesOf, expectPageShown, fakeAction, openFromMenu, pressBackButton, recordDispatcherBodies, sentTextsOf, startAsFan, toasts } from "./support";
import { itemAt } from "../testing/present";

function answer(page: Page, action: string, reply: unknown): Promise<void> {
  return fakeAction(page, action, { body: JSON.stringify(reply) });
}

/** Opens a page from the main menu; pages without a menu button are left by the back button first. */
async function leaveAndOpenFromMenu(page: Page, entry: string, pageId: string): Promise<void> {
  const current = () => page.evaluate(() => window.zotState.app?.getCurrentPage()?.id);
  // More than one such page may lie on the stack, so it goes back until a page with a menu button
  // is on show. A missing id becomes an empty text and ends the loop.
  while (["idMatchDetails", "idMatchStandings"].includes((await current()) ?? "")) {
    const leaving = await current();
    await pressBackButton(page);
    // Waits for the page to change and then for the slide to end. Otherwise the next turn could
    // read the old page again and press back once too often.
    await expect.poll(current).not.toBe(leaving);
    await expect.poll(() => page.evaluate(() => window.zotState.app?.isSliding())).toBe(false);
  }
  await openFromMenu(page, entry, pageId);
}

/** Match details of the schedule's row at the position, in the competition on display. */
async function openScheduleMatch(page: Page, row: number): Promise<void> {
  await leaveAndOpenFromMenu(page, "SCHEDULE", "idMatchCenter");
  await page.locator(`#matchDetailRow-leagueList-${row}`).click();
  await expectPageShown(page, "idMatchDetails");
}

const container = (page: Page) => page.locator("#matchContainer");
/**
 * Teams count from 1 and `nth` from 0, so team 2 is `nth(1)`.
 */
const logo = (page: Page, box: string, team: number) => page.locator(`#${box} .teamTabLogo`).nth(team - 1);

/** The chart the predictions tab drew last, read from the chart itself. */
function chartState(page: Page) {
  return page.evaluate(() => {
    const view = window.zotState.app?.getCurrentPage() as unknown as { getController(): ChartOwner } | undefined;
    type ChartOwner = {
      predictionChart?: {
        data: { labels: string[]; datasets: { label: string; data: number[]; backgroundColor: string[] }[] };
        getDatasetMeta(index: number): { data: { x: number; y: number }[] };
        config: { options: { plugins: { datalabels: { formatter(value: number): string } } } };
        canvas: HTMLCanvasElement;
      };
    };
    const chart = view?.getController().predictionChart;
    if (!chart) return undefined;
    const [dataset] = chart.data.datasets;
    if (!dataset) return undefined;
    return {
      labels: chart.data.labels,
      series: dataset.label,
      values: dataset.data,
      colours: dataset.backgroundColor,
      valueLabels: dataset.data.map((value) => chart.config.options.plugins.datalabels.formatter(value)),
      columns: chart.getDatasetMeta(0).data.map((bar) => ({ x: bar.x, y: bar.y })),
      inHolder: chart.canvas.parentElement?.id,
    };
  });
}

async function tapColumn(page: Page, index: number): Promise<void> {
  const state = await chartState(page);
  const box = (await page.locator("#html1 canvas").boundingBox())!;
  const column = itemAt(state!.columns, index);
  await page.mouse.click(box.x + column.x, box.y + box.height / 2);
}

for (const platform of ["Android", "iOS"]) {
  test(`squad and form ask once per match for both teams (${platform})`, async ({ page, request }) => {
    const bodies = recordDispatcherBodies(page);
    await startAsFan(page, request, { platform });
    await expectPageShown(page, "idRightNow");
    await leaveAndOpenFromMenu(page, "MATCH CENTER", "idMatchDetails");
    await expect(page.locator("#matchrowHeader")).toContainText("Harbour Athletic");

    await page.locator("#ftrBtnSquad").click();
    await expect(container(page).locator("#lineUpMainList .zListItem")).toHaveCount(11);
    await expect(container(page).locator("#lineUpSubList .zListItem")).toHaveCount(5);
    await expect(page.locator("#lineUpMainList .zListHeader")).toHaveText("Starting XI");
    // Kept as the reference text: team 2 must differ from it, and returning to team 1 must bring
    // it back.
    const team1Players = await page.locator("#lineUpMainList").textContent();
    await logo(page, "teamLineUpBox", 2).click();
    await expect(page.locator("#lineUpMainList")).not.toHaveText(team1Players!);
    await logo(page, "teamLineUpBox", 1).click();
    await expect(page.locator("#lineUpMainList")).toHaveText(team1Players!);
    await page.locator("#ftrBtnForm").click();
    await expect(container(page).locator("#formGuideResults .zListItem")).toHaveCount(5);
    await logo(page, "formGuideBox", 2).click();
    await expect(page.locator("#formGuideResults .zListItem").first()).toContainText("Harbour Athletic");
    await page.locator("#ftrBtnSquad").click();
    await expect(page.locator("#lineUpMainList")).toHaveText(team1Players!);
    await page.locator("#ftrBtnForm").click();
    // By now both tabs have been opened twice and the teams switched, yet each action was sent
    // once, for both teams together.
    expect(sentTextsOf(bodies, "getLineups")).toEqual(['{"action":"getLineups","matchid":"match-1001"}']);
    expect(sentTextsOf(bodies, "getFormguide")).toEqual(['{"action":"getFormguide","matchid":"match-1001"}']);

    // A different match must not reuse the answers held for the first one, so each tab asks once
    // more with the new id.
    await openScheduleMatch(page, 0);
    await page.locator("#ftrBtnSquad").click();
    await page.locator("#ftrBtnForm").click();
    // Form is tapped last, so the test waits for its request before reading the second body of
    // either action.
    await expect.poll(() => bodiesOf(bodies, "getFormguide").length).toBe(2);
    expect(sentTextsOf(bodies, "getLineups")[1]).toBe('{"action":"getLineups","matchid":"match-0901"}');
    expect(sentTextsOf(bodies, "getFormguide")[1]).toBe('{"action":"getFormguide","matchid":"match-0901"}');
  });
}

test("predictions: a tapped column, the vote and the redrawn chart", async ({ page, request }) => {
  const bodies = recordDispatcherBodies(page);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const token = await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await leaveAndOpenFromMenu(page, "MATCH CENTER", "idMatchDetails");
  await page.locator("#ftrBtnPredictions").click();
  await expect(container(page)).toContainText("Who Will win ?");
  await expect(page.locator("#predictionsVotes")).toHaveText(/fans have voted/);
  await expect.poll(async () => (await chartState(page))?.labels).toEqual(["Qel Quilmoran FC", "Draw", "Harbour Athletic"]);
  const drawn = (await chartState(page))!;
  expect(drawn).toMatchObject({ series: "Match", colours: ["#325EA5", "#325EA5", "#325EA5"], inHolder: "html1" });
  expect(drawn.columns).toHaveLength(3);
  expect(drawn.valueLabels).toEqual(drawn.values.map((value) => `${value.toFixed(1)}%`));

  await page.locator("#predictButton").click();
  await expect(toasts(page).last()).toHaveText("Please choose team to predict win!");
  expect(bodiesOf(bodies, "addprediction")).toHaveLength(0);

  await tapColumn(page, 1);
  await expect(toasts(page).last()).toHaveText("Drawselected. Submit your prediction now");
  await page.locator("#predictButton").click();
  await expect(toasts(page).last()).toHaveText("Your vote is counted!");
  expect(sentTextsOf(bodies, "addprediction")).toEqual([
    `{"action":"addprediction","userid":"${token}","matchid":"match-1001","hometeamwin":0,"awayteamwin":0,"draw":1}`,
  ]);
  await expect.poll(() => bodiesOf(bodies, "getpredictions").length).toBe(2);
  await expect.poll(async () => (await chartState(page))?.values[1]).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test("predictions: a finished match shows the chart without the Predict picture", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openScheduleMatch(page, 0);
  await page.locator("#ftrBtnPredictions").click();
  // Waiting for the three columns first matters: before the tab is drawn the button would be out
  // of sight anyway, and the next check would pass for nothing.
  await expect.poll(async () => (await chartState(page))?.columns.length).toBe(3);
  await expect(page.locator("#predictButton")).toBeHidden();
});

/**
 * Builds a group whose records repeat every three rows and always add up to the 3 matches played.
 * Index 0 has 2 wins, 1 draw and 7 points; index 1 has 1 win, 1 draw, 1 loss and 4 points; index 2
 * has 1 draw, 2 losses and 1 point.
 */
function standingsGroup(name: string, teams: string[]) {
  return {
    name,
    standings: teams.map((teamName, index) => ({
      teamLogo: "",
      teamName,
      played: 3,
      wins: 2 - (index % 3),
      draw: 1,
      lost: index % 3,
      goalsScored: 5,
      goalsAgainst: 3,
      goalDiff: "+2",
      points: 7 - 3 * (index % 3),
    })),
  };
}

/**
 * Finds rows by their classes but reports the computed weight and background, so a missing style
 * rule is noticed even when the classes are set.
 */
const highlightedRows = (page: Page, table: string) =>
  page.locator(`#${table} .zColumnListItem.bgGrey.boldFont`).evaluateAll((rows) =>
    rows.map((row) => ({
      name: row.querySelector(".standingsTeamName")?.textContent,
      weight: getComputedStyle(row.querySelector(".standingsTeamName")!).fontWeight,
      ground: getComputedStyle(row).backgroundColor,
    })),
  );

test("standings: the club's row highlighted in the tab, not on the page; one group, two, three", async ({ page, request }) => {
  const bodies = recordDispatcherBodies(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await leaveAndOpenFromMenu(page, "MATCH CENTER", "idMatchDetails");
  await page.locator("#ftrBtnStandings").click();
  await expect(page.locator("#matchStandingsA .zColumnListItem")).not.toHaveCount(0);
  expect(sentTextsOf(bodies, "getLeagueStandings")).toEqual(['{"action":"getLeagueStandings","compId":"comp-coastal"}']);
  await expect(page.locator("#matchStandingsB")).toBeHidden();
  const [club] = await highlightedRows(page, "matchStandingsA");
  expect(club).toEqual({ name: "Qel Quilmoran FC", weight: "700", ground: "rgb(217, 220, 225)" });

  // Names that nearly match the club's: other letter case, a trailing space, a doubled space. Only
  // the exact spelling, the second row of Group B, may be highlighted.
  await answer(page, "getLeagueStandings", [
    standingsGroup("Group A", ["Harbour Athletic", "qel quilmoran fc", "Qel Quilmoran FC "]),
    standingsGroup("Group B", ["Qel  Quilmoran FC", "Qel Quilmoran FC"]),
    standingsGroup("Group C", ["Third Group Town"]),
  ]);
  // Leaving the tab and coming back makes it ask again, which is how the new reply gets on show.
  await page.locator("#ftrBtnSquad").click();
  await page.locator("#ftrBtnStandings").click();
  await expect(page.locator("#matchStandingsB")).toBeVisible();
  await expect(page.locator("#matchStandingsA .zColumnListItem")).toHaveCount(3);
  expect(await highlightedRows(page, "matchStandingsA")).toEqual([]);
  expect((await highlightedRows(page, "matchStandingsB")).map((row) => row.name)).toEqual(["Qel Quilmoran FC"]);
  // The tab has two tables, so a third group is left out.
  await expect(container(page)).not.toContainText("Third Group Town");
  // Removes the replaced reply, so the standings page below gets the server's own answer.
  await page.unrouteAll();

  await leaveAndOpenFromMenu(page, "SCHEDULE", "idMatchCenter");
  await page.locator("#navRtArrow").click();
  // The standings page opens for the competition on display, so the change of competition must
  // have finished before its button is tapped.
  await expect(page.locator("#leagueList .zListHeader")).toContainText("Quilmoran Cup");
  await page.locator("#matchCenterID .zPageFooter").getByText("Standings").click();
  await expectPageShown(page, "idMatchStandings");
  await expect(page.locator("#leagueName")).toHaveText("Quilmoran Cup");
  await expect(page.locator("#gpAStndgs .zListHeader")).toHaveText("Group A");
  await expect(page.locator("#gpBStndgs")).toBeVisible();
  await expect(page.locator("#gpAStndgs")).toContainText("Qel Quilmoran FC");
  // The club's row was found in this table just above, so the lack of highlighting is not due to a
  // missing row.
  await expect(page.locator("#standingsLayout .bgGrey")).toHaveCount(0);
  expect(sentTextsOf(bodies, "getLeagueStandings").at(-1)).toBe('{"action":"getLeagueStandings","compId":"comp-cup"}');
});

test("after no upcoming match the tabs send what an empty match gives, with no uncaught error", async ({ page, request }) => {
  const bodies = recordDispatcherBodies(page);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  // A real match is shown first, so that its ids would turn up in the later requests if any were
  // kept.
  await leaveAndOpenFromMenu(page, "MATCH CENTER", "idMatchDetails");
  await expect(page.locator("#matchrowHeader")).toContainText("Harbour Athletic");
  await leaveAndOpenFromMenu(page, "RIGHT NOW", "idRightNow");
  await answer(page, "getMatchCenterDetails", {});
  await leaveAndOpenFromMenu(page, "MATCH CENTER", "idMatchDetails");
  await expect(toasts(page).last()).toHaveText("No upcoming match available!");
  for (const button of ["ftrBtnStandings", "ftrBtnSquad", "ftrBtnForm", "ftrBtnPredictions"]) await page.locator(`#${button}`).click();
  await page.locator("#predictButton").click();
  await expect(toasts(page).last()).toHaveText("Please choose team to predict win!");
  await expect.poll(() => bodiesOf(bodies, "getpredictions").length).toBe(1);
  // The last four bodies carry the action alone, with no id from the earlier match. They are
  // sorted because the order in which the tabs' requests go out is not what is tested.
  expect(bodies.slice(-4).sort()).toEqual([
    '{"action":"getFormguide"}',
    '{"action":"getLeagueStandings"}',
    '{"action":"getLineups"}',
    '{"action":"getpredictions"}',
  ]);
  expect(errors).toEqual([]);
});

test("malformed replies raise no uncaught error and leave the tabs usable", async ({ page, request }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await answer(page, "getLineups", [{ teams: {} }]);
  await answer(page, "getFormguide", { team1: "none" });
  await answer(page, "getpredictions", { values: ["40.5", "x"], categories: ["Qel Quilmoran FC", "Draw", "Harbour Athletic"] });
  await answer(page, "getLeagueStandings", { standings: [] });
  await leaveAndOpenFromMenu(page, "MATCH CENTER", "idMatchDetails");
  await page.locator("#ftrBtnSquad").click();
  await expect(page.locator("#lineUpMainList")).toContainText("To be Released");
  await page.locator("#ftrBtnForm").click();
  await expect(page.locator("#formGuideResults")).toContainText("To be Released");
  await page.locator("#ftrBtnPredictions").click();
  await expect.poll(async () => (await chartState(page))?.values).toEqual([40.5, 0, 0]);
  await page.locator("#ftrBtnStandings").click();
  await expect(page.locator("#matchStandingsA")).toContainText("No data");
  await page.locator("#ftrBtnTimeline").click();
  await expect(page.locator("#ftrBtnTimeline")).toBeVisible();
  expect(errors).toEqual([]);
});
