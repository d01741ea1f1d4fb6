import { expect, test, type Page } from "@playwright/test";
import { expectMarkupInert, markupPayloads, recordDialogs } from "./markupPayloads";
import { expectEveryReplyHandled, expectPageShown, fakeAction, openFromMenu, pressBackButton, recordDispatcherBodies, startAsFan } from "./support";

/**
 * A locator is looked up afresh at each use, so the same helper serves before and after the list
 * is rebuilt.
 */
const playerNames = (page: Page) => page.locator("#playerList .playerName");

for (const platform of ["Android", "iOS"]) {
  test(`on ${platform} About and the club screen show what the app carries, without a request`, async ({ page, request }) => {
    await startAsFan(page, request, { platform });
    await expectPageShown(page, "idRightNow");
    // The home feed's own requests are over before the recording starts: its cards' pictures are
    // asked for at the first card's paint, the start's last mark.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName("zot:first-card-painted", "mark").length)).toBe(1);
    await expectEveryReplyHandled(page);
    const sent = recordDispatcherBodies(page);
    await openFromMenu(page, "ABOUT ZOT", "idaboutZot");
    await expect(page.locator("#aboutZotPage .headerIcon img")).toHaveAttribute("src", "image/topNav/about_ZOT_menu@2x.png");
    await page.locator("#aboutClubButton").click();
    await expectPageShown(page, "idAboutClub");
    await expect(page.locator("#clubNameLine")).toHaveText("Zot Quilmoran Football Club!");
    await expect(page.locator("#clubFoundingLine")).toHaveText("Founded in 1911 and owned by the East Quil Harbour Members Trust.");
    await expect(page.locator("#clubDescription")).toContainText("Harbour Ground");
    await expect(page.locator("#clubList .zColumn")).toHaveText("Club Who`s Who");
    await expect(page.locator("#clubList .officialTitle")).toHaveText([
      "Chairman",
      "CEO and Managing Director",
      "COO ( Chief Operating Officer)",
      "CTO (Chief Technical Officer)",
    ]);
    for (const picture of await page.locator("#clubList .officialPicture").all()) {
      await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    await page.locator("#clubList .zColumnListItem").nth(1).click();
    await expectPageShown(page, "idAboutClub");
    await page.locator("#aboutClubPage .zBackButton").click();
    await expectPageShown(page, "idaboutZot");
    await page.locator("#aboutClubButton").click();
    await expectPageShown(page, "idAboutClub");
    await expect(page.locator("#clubList .zColumnListItem")).toHaveCount(4);
    expect(sent).toEqual([]);
  });
}

test("the player list reloads at every showing and opens the tapped player with that player's card", async ({ page, request }) => {
  // Recording starts before the app does, so the count of player loads at the end covers the whole
  // session.
  const sent = recordDispatcherBodies(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ABOUT ZOT", "idaboutZot");
  await page.locator("#aboutPlayersButton").click();
  await expectPageShown(page, "idPlayerList");
  await expect(page.locator("#playerList .zColumn")).toHaveText("Player Profile");
  // The count is polled because counting a locator does not wait for rows to arrive.
  await expect.poll(() => playerNames(page).count()).toBeGreaterThanOrEqual(22);
  // Positions count from 0, so 2 is the third row, which matches the card id ending in 3 that is
  // expected below.
  const third = page.locator("#playerList .zColumnListItem").nth(2);
  const name = await third.locator(".playerName").textContent();
  await third.click();
  await expectPageShown(page, "idPlayerDtl");
  await expect(page.locator("#playerInfo .zText").first()).toHaveText(name!);
  await expect(page.locator("#playerInfo")).toContainText(/Born:\d{4}-\d\d-\d\d/);
  await expect(page.locator("#playerInfo")).toContainText(/Place of Birth:\S/);
  await expect(page.locator("#playerInfo")).toContainText(/Age:\d+/);
  await expect(page.locator("#playerDesc span > p > em")).not.toBeEmpty();
  await expect(page.locator(".playerCardPicture")).toHaveAttribute("src", /^data:image\/svg\+xml/);
  // Other screens may have asked for pictures earlier, so the last such request is taken.
  // Comparing the raw text also fixes the order of the keys.
  expect(sent.filter((body) => body.includes('"getImageById"')).at(-1)).toBe('{"action":"getImageById","id":"demo-player-card-3"}');

  await pressBackButton(page);
  await expectPageShown(page, "idPlayerList");
  // Two loads are expected: one for the first showing and one for coming back from the profile.
  await expect.poll(() => sent.filter((body) => body === '{"action":"getPlayers","team":1}').length).toBe(2);
});

test("a failed player list load keeps what the list showed", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ABOUT ZOT", "idaboutZot");
  await page.locator("#aboutPlayersButton").click();
  await expect.poll(() => playerNames(page).count()).toBeGreaterThanOrEqual(22);
  const shown = await playerNames(page).allTextContents();
  // The failure is set up after the first load has filled the list, so it is the reload on return
  // that meets it.
  await fakeAction(page, "getPlayers", { status: 500, body: "{}" });
  await page.locator("#playerList .zColumnListItem").first().click();
  await expectPageShown(page, "idPlayerDtl");
  await pressBackButton(page);
  await expectPageShown(page, "idPlayerList");
  // Comparing while the load is still running could pass merely because the failed reply had not
  // come yet.
  await expect.poll(() => page.evaluate(() => window.zotState.app?.getBusy())).toBe(false);
  expect(await playerNames(page).allTextContents()).toEqual(shown);
});

test("a player's biography shows as markup and runs none of its scripts; malformed replies raise no error", async ({ page, request }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const dialogs = recordDialogs(page);
  // Each payload entry is a pair whose second part is the markup. The harmless paragraph in front
  // gives the test something that must still be rendered.
  const biography = `<p>Fast <b>and</b> brave</p>${markupPayloads.map(([, payload]) => payload).join("")}`;
  // The 7 and the null are not player records. The list is expected to show one name, so they must
  // be passed over without costing the valid row.
  const players = [{ playername: "Ada Script", jersey: 9, playerCardImgId: "none", playerinfo: biography }, 7, null];
  await fakeAction(page, "getPlayers", { body: JSON.stringify(players) });
  // An array holding a number is no usable picture, so the card must end up without one.
  await fakeAction(page, "getImageById", { body: "[1]" });
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ABOUT ZOT", "idaboutZot");
  await page.locator("#aboutPlayersButton").click();
  await expect(playerNames(page)).toHaveText(["Ada Script"]);
  await page.locator("#playerList .zColumnListItem").first().click();
  await expectPageShown(page, "idPlayerDtl");
  // Finding the bold word as an element inside its paragraph shows that the biography is rendered
  // as markup and not printed as text.
  await expect(page.locator("#playerDesc span > p > b")).toHaveText("and");
  await expectMarkupInert(page, "#playerDesc", dialogs);
  // The pattern matches any non-empty value, so a missing or an empty source both pass.
  await expect(page.locator(".playerCardPicture")).not.toHaveAttribute("src", /./);
  expect(errors).toEqual([]);
});
