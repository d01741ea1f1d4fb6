import { expect, test, type Page } from "@playwright/test";
import { appState, expectPageShown, openFromMenu, pressBackButton, shellRecord, startAsFan } from "./support";

/** The actions the app posts, in order. */
function actions(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so a caller must keep this
  // same array and read it after the traffic it wants to judge.
  const seen: string[] = [];
  page.on("request", (request) => {
    // A request without a body, or one that isn't a POST, gives null and is skipped. A posted body
    // has to be JSON, or JSON.parse throws inside the listener.
    const body = request.method() === "POST" ? request.postData() : null;
    if (body) seen.push((JSON.parse(body) as { action: string }).action);
  });
  return seen;
}

test("the hub shows the fan, loads the record once and leads to milestones and settings", async ({ page, request }) => {
  const sent = actions(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ME@ZOT", "idMeZotPage");
  await expect(page.locator("#meAtZotName")).toHaveText("Test Fan");
  await expect(page.locator("#meAtZotPage")).toContainText("PT");
  await expect(page.locator("#meAtZotPage")).toContainText("RANK/LEVEL");
  for (const id of ["milestoneButton", "friendsButton", "myBashButton", "settingsButton"]) {
    await expect(page.locator(`#${id}`)).toBeVisible();
  }

  await page.locator("#milestoneButton").click();
  await expectPageShown(page, "idMileStone");
  const rows = page.locator("#milestoneList .milestoneRow");
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText("100");
  await expect(rows.first()).toContainText("Pts");
  await expect(page.locator("#customListItem-milestoneList-0")).toBeVisible();

  await page.locator("#milestonePage .zBackButton").click();
  await expectPageShown(page, "idMeZotPage");
  await page.locator("#settingsButton").click();
  await expectPageShown(page, "idProfileSettings");
  await expect(page.locator("#profile_name")).toHaveValue("Test Fan");
  await page.locator("#settingpage .zBackButton").click();
  await expectPageShown(page, "idMeZotPage");
  expect(await appState(page, "from")).toBeNull();

  for (const [button, pageId, from] of [
    ["friendsButton", "idFriendsPage", "meAtZot"],
    ["myBashButton", "idMyBashPage", "mezot"],
  ] as const) {
    await page.locator(`#${button}`).click();
    await expectPageShown(page, pageId);
    expect(await appState(page, "from")).toBe(from);
    await pressBackButton(page);
    await expectPageShown(page, "idMeZotPage");
  }

  expect(sent.filter((action) => action === "getUser")).toHaveLength(1);
  expect(sent.filter((action) => action === "getMilestone")).toHaveLength(1);
  // The fan has no photo: the hub asks for no picture (the home feed's own pictures came before,
  // the friends screen's pictures after).
  expect(sent.slice(sent.indexOf("getUser"), sent.indexOf("getFriends"))).not.toContain("getImageById");
});

for (const [platform, backButtonTaken, label] of [
  ["Android", 1, null],
  ["iOS", 0, " "],
] as const) {
  test(`on ${platform} the profile settings show the registration label as the platform wants`, async ({ page, request }) => {
    await startAsFan(page, request, { platform });
    await expectPageShown(page, "idRightNow");
    expect((await shellRecord(page)).overrideBackButton).toBe(backButtonTaken);
    await openFromMenu(page, "ME@ZOT", "idMeZotPage");
    await page.locator("#settingsButton").click();
    await expectPageShown(page, "idProfileSettings");
    await expect(page.locator("#settingpage > header")).toBeVisible();
    if (label === null) await expect(page.locator("#registrationtext")).toBeHidden();
    else {
      // The text is read raw because toHaveText normalizes white space and could not tell a single
      // space from an empty label.
      expect(await page.locator("#registrationtext").textContent()).toBe(label);
      // Playwright counts an element with an empty box as not visible, which a lone space may
      // produce, so the hidden property is tested instead.
      expect(await page.locator("#registrationtext").evaluate((text) => (text as HTMLElement).hidden)).toBe(false);
    }
  });
}

test("after an edit in the profile settings the hub shows the new name without loading the record again", async ({ page, request }) => {
  const sent = actions(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ME@ZOT", "idMeZotPage");
  await expect(page.locator("#meAtZotName")).toHaveText("Test Fan");

  await page.locator("#settingsButton").click();
  await expectPageShown(page, "idProfileSettings");
  await page.locator("#profile_name").fill("Renamed Fan");
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // answer.
  const update = page.waitForResponse((reply) => reply.request().postData()?.includes('"registerUser"') === true);
  await page.locator("#donebtn").click();
  await update;
  await page.locator("#settingpage .zBackButton").click();
  await expectPageShown(page, "idMeZotPage");
  await expect(page.locator("#meAtZotName")).toHaveText("Renamed Fan");

  // Out through the menu and back in: the hub still shows the record as edited.
  await openFromMenu(page, "RIGHT NOW", "idRightNow");
  await openFromMenu(page, "ME@ZOT", "idMeZotPage");
  await expect(page.locator("#meAtZotName")).toHaveText("Renamed Fan");
  expect(sent.filter((action) => action === "getUser")).toHaveLength(1);
});
