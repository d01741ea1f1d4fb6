import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { expectMarkupInert, markup, markupPayloads, recordDialogs } from "./markupPayloads";
import {
  DISPATCHER,
  appState,
  bodiesOf,
  expectPageShown,
  openFromMenu,
  fakeAction,
  pageHistory,
  postAction,
  pressBackButton,
  recordDispatcherBodies,
  registerFan,
  sentTextsOf,
  startAsFan,
  startInShell,
  toasts,
} from "./support";

/**
 * Sets up a bash for the given fan without going through the app, and returns the id that the back
 * end gave it. The token stands in the record as well as being passed for the request, and the
 * bash later turns up in that fan's own list.
 */
async function createBash(request: APIRequestContext, token: string, name: string): Promise<string> {
  const record = {
    name,
    startTime: "14/03/2027 19:30",
    endTime: "14/03/2027 19:30",
    // Far from the demo city, so that the lists of other tests stay as the demo data makes them.
    Lat: 48.8566,
    Long: 2.3522,
    image: " ",
    action: "createEvent",
    userId: token,
    iBeaconId: "0",
    type: "Open",
  };
  return ((await postAction(request, token, record)) as { id: string }).id;
}

/** Opens a page, waits for its load to end, and goes back. */
async function visitAndComeBack(page: Page, opener: string, pageId: string, backButton: string, returnTo: string): Promise<void> {
  await page.locator(opener).click();
  await expectPageShown(page, pageId);
  // Going back before the load has ended could leave the reply unhandled while its page is
  // showing, and an error it causes might then be missed or blamed on the next round.
  await expect.poll(() => page.evaluate(() => window.zotState.app?.getBusy())).toBe(false);
  await page.locator(backButton).click();
  await expectPageShown(page, returnTo);
}

const rowNames = (page: Page, list: string) => page.locator(`#${list} .bashRowName`);

for (const platform of ["Android", "iOS"]) {
  test(`on ${platform} the hub leads to the lists, whose rows open a bash's card and whose map view hands over their points`, async ({ page, request }) => {
    const bodies = recordDispatcherBodies(page);
    await startAsFan(page, request, { platform });
    await expectPageShown(page, "idRightNow");
    await openFromMenu(page, "ZOT BASH", "idZotBashPage");
    await expect(page.locator("#idZotBashPage .zBackButton")).toBeHidden();
    await page.locator("#acceptedButton").click();
    await expect(toasts(page).filter({ hasText: "feature is coming soon !!!" })).toHaveCount(1);
    expect(await pageHistory(page)).toEqual(["idRightNow", "idZotBashPage"]);

    await page.locator("#bashInTownButton").click();
    await expectPageShown(page, "idBashInTownPage");
    await expect(rowNames(page, "EventsInTownList").first()).toHaveText("Supporters' quiz night");
    await expect(page.locator("#EventsInTownList .zListHeader")).toHaveText("BASH DETAILS");
    const inTownRows = await rowNames(page, "EventsInTownList").count();
    expect(inTownRows).toBeGreaterThanOrEqual(7);
    await expect(page.locator("#EventsInTownList .bashRow").first()).toContainText("Maya Fernandes");
    await expect(page.locator("#EventsInTownList .bashRowPicture").first()).toHaveAttribute("src", /^data:image\//);
    expect(bodiesOf(bodies, "getNearByEvents").map((sent) => JSON.stringify(sent))).toEqual([
      '{"action":"getNearByEvents","buffer":"1","latitude":null,"longitude":null}',
    ]);

    await page.locator("#EventsInTownList .bashFooterButton").click();
    expect(await appState(page, "from")).toBe("bashintown");
    const points = await appState<{ lat: number; log: number; text: string }[]>(page, "mapdata");
    expect(points).toHaveLength(inTownRows);
    expect(points[0]).toEqual({ lat: 53.5502, log: 9.9925, text: "Supporters' quiz night" });

    await expectPageShown(page, "idMapView");
    await expect(page.locator("#Ridemap .zMapPin")).toHaveCount(inTownRows);
    const beforeReload = bodies.length;
    await pressBackButton(page);
    await expectPageShown(page, "idBashInTownPage");
    // Coming back from the map loads the list again.
    await expect.poll(() => bodiesOf(bodies, "getNearByEvents").length).toBe(2);
    // The reloaded rows ask for their pictures, one each, before the requests of the details are counted.
    // The other tests of this file set up bashes meanwhile, so the reloaded list may be longer.
    const reloadedRows = () => rowNames(page, "EventsInTownList").count();
    await expect.poll(async () => bodiesOf(bodies.slice(beforeReload), "getImageById").length - (await reloadedRows())).toBe(0);
    const beforeDetails = bodies.length;
    await page.locator("#EventsInTownList .bashRow").nth(1).click();
    await expectPageShown(page, "idEvent");
    await expect(page.locator("#EventCarousel .cardTitle")).toHaveText("Away day coach to Ashford");
    await expect(page.locator("#idEvent")).toHaveClass(/scrolllist/);
    const details = bodiesOf(bodies.slice(beforeDetails), "getEvent");
    const token = await appState<string>(page, "usertoken");
    expect(JSON.stringify(details[0])).toBe(`{"action":"getEvent","id":"bash-away-coach","userId":"${token}"}`);
    await expect(page.locator("#EventCarousel .accepterName")).toHaveText(["Arjun Mehta", "Priya Nair"]);
    await expect(page.locator("#EventCarousel .cardPicture")).toHaveAttribute("src", /^data:image\//);
    await expect(page.locator("#EventCarousel .accepterPicture").last()).toHaveAttribute("src", /^data:image\//);
    const pictureIds = bodiesOf(bodies.slice(beforeDetails), "getImageById").map((sent) => sent.id);
    expect(pictureIds).toEqual(["demo-crowd", "demo-avatar-navy", "demo-avatar-green", "demo-avatar-teal"]);

    await page.locator("#eventPage .zBackButton").click();
    await expectPageShown(page, "idBashInTownPage");
    expect(bodiesOf(bodies, "getNearByEvents")).toHaveLength(3);
    await page.locator("#EventsInTownList .zBackButton").click();
    await expectPageShown(page, "idZotBashPage");

    await page.evaluate(() => {
      window.zotState.globalat = 53.5468;
      window.zotState.globalong = 9.9649;
    });
    await page.locator("#bashNearByButton").click();
    await expectPageShown(page, "idBashNearByPage");
    await expect(rowNames(page, "EventsNearByList").first()).toHaveText("Pre-match pints by the Harbour Ground");
    expect(JSON.stringify(bodiesOf(bodies, "getNearByEvents").at(-1))).toBe(
      '{"action":"getNearByEvents","buffer":"0.1","latitude":53.5468,"longitude":9.9649}',
    );
    await expect(rowNames(page, "EventsNearByList")).not.toContainText(["Cup screening across the bay"]);
    const nearByRows = await rowNames(page, "EventsNearByList").count();
    await page.locator("#MAPVIEW").click();
    expect(await appState(page, "from")).toBe("bashnearby");
    expect(await appState<unknown[]>(page, "mapdata")).toHaveLength(nearByRows);
    await expectPageShown(page, "idMapView");
    await expect(page.locator("#Ridemap .zMapPin")).toHaveCount(nearByRows);
  });
}

// Joins a bash, reopens its card to see the answer kept, then opens a card whose counts are filled
// with hostile markup.
test("a bash's card takes an answer once, with index 0, and shows the back end's markup without running it", async ({ page, request }) => {
  const bodies = recordDispatcherBodies(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ZOT BASH", "idZotBashPage");
  await page.locator("#bashInTownButton").click();
  await expectPageShown(page, "idBashInTownPage");
  await page.locator("#EventsInTownList .bashRow").first().click();
  await expectPageShown(page, "idEvent");
  const links = page.locator("#EventCarousel .cardActionLink");
  await expect(links).toHaveText(["Join", "Maybe", "Decline"]);
  await links.first().click();
  await expect(toasts(page).filter({ hasText: "Great, you have joined the bash!" })).toHaveCount(1);
  // One answer takes all three links away, so a second answer cannot be given from the same card.
  await expect(links.first()).toBeHidden();
  await expect(links.nth(1)).toBeHidden();
  await expect(links.nth(2)).toBeHidden();
  const [answer] = bodiesOf(bodies, "insertActivityLog");
  // The first link has index 0, sent as text. A check for truth on a numeric 0 would drop it, so
  // the value is pinned here. Fields not named in the match are ignored.
  expect(answer).toMatchObject({ activityId: "22", objectId: "bash-quiz-night", index: "0" });

  // Shown again, the card comes from the stand-in with the fan among those joining, and no links.
  await page.locator("#eventPage .zBackButton").click();
  await expectPageShown(page, "idBashInTownPage");
  await page.locator("#EventsInTownList .bashRow").first().click();
  await expectPageShown(page, "idEvent");
  await expect(page.locator("#EventCarousel .accepterName").last()).toHaveText("Test Fan");
  await expect(links.first()).toBeHidden();

  // Joins one piece of markup per payload for a field. The index selects the payload and also
  // appears in the visible text, so a leftover can be traced to its field and payload.
  const allPayloads = (field: string) => markupPayloads.map((_payload, index) => markup(field, index)).join("");
  const hostile = [
    { objectId: "bash-x", Type: "EVENT", titletext: "Hostile bash", totalAcpt: allPayloads("totalAcpt"), frndAcpt: allPayloads("frndAcpt"), frndDetails: [] },
  ];
  // Must be listening before the hostile card is opened, or a dialog raised while it is drawn
  // would go unnoticed.
  const dialogs = recordDialogs(page);
  await fakeAction(page, "getEvent", { body: JSON.stringify(hostile) });
  await page.locator("#eventPage .zBackButton").click();
  await expectPageShown(page, "idBashInTownPage");
  // Any row would do, since the faked reply answers getEvent whatever id is asked for. The title
  // check below confirms that the faked card is the one showing.
  await page.locator("#EventsInTownList .bashRow").nth(2).click();
  await expectPageShown(page, "idEvent");
  await expect(page.locator("#EventCarousel .cardTitle")).toHaveText("Hostile bash");
  // Two fields each hold every payload, so the harmless part of each must survive twice over. This
  // shows that the markup was rendered and not simply thrown away.
  await expect(page.locator("#EventCarousel .bashBox .kept")).toHaveCount(2 * markupPayloads.length);
  await expect(page.locator("#EventCarousel .bashBox .kept").first()).toHaveText("totalAcpt 0");
  await expectMarkupInert(page, "#EventCarousel", dialogs);
});

test("my bashes list the fan's own, delete one after YES, keep it after NO or a failed delete", async ({ page, request }) => {
  const bodies = recordDispatcherBodies(page);
  // The fan is registered outside the page so that bashes can be set up before the app starts. The
  // app is then launched with that token in its demo rows, which makes it start on the home page
  // instead of registration.
  const token = await registerFan(request, "Bash Owner");
  await createBash(request, token, "Rooftop watch party");
  await createBash(request, token, "Riverside barbecue");
  await startInShell(page, { demoRows: [token] });
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ZOT BASH", "idZotBashPage");
  await page.locator("#myBashHubButton").click();
  await expectPageShown(page, "idMyBashPage");
  expect(await appState(page, "from")).toBe("zotbash");
  // Reads the sources in document order, so the bash icon must come before the icon of the fan's
  // own bashes.
  expect(await page.locator("#MyBashList .headerIcon img").evaluateAll((icons) => icons.map((icon) => icon.getAttribute("src")))).toEqual([
    "image/topNav/ZOT_Bash_top_nav.png",
    "image/topNav/my_bash_topNav.png",
  ]);
  await expect(rowNames(page, "MyBashList")).toHaveText(["Rooftop watch party", "Riverside barbecue"]);
  expect(JSON.stringify(bodiesOf(bodies, "getEventsByUserId")[0])).toBe(`{"action":"getEventsByUserId","userid":"${token}"}`);

  const dialog = page.locator("#deleteMyBashDialog");
  await page.locator("#MyBashList .bashDeleteButton").first().click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Delete MY BASH");
  await expect(dialog).toContainText("Do You Want To Delete The Event");
  await dialog.getByRole("button", { name: "NO" }).click();
  await expect(dialog).toBeHidden();
  // Answering NO must close the dialog without sending anything.
  expect(bodiesOf(bodies, "deleteEvent")).toEqual([]);
  await expect(page.locator("#idMyBashPage")).toBeVisible();

  await page.locator("#MyBashList .bashDeleteButton").first().click();
  await dialog.getByRole("button", { name: "YES" }).click();
  await expect(toasts(page).filter({ hasText: "Event Deleted Successfuly" })).toHaveCount(1);
  await expect(rowNames(page, "MyBashList")).toHaveText(["Riverside barbecue"]);
  expect(bodiesOf(bodies, "deleteEvent")).toHaveLength(1);
  // One load for opening the page and one after the successful delete: the list is fetched again
  // instead of just losing its row.
  expect(bodiesOf(bodies, "getEventsByUserId")).toHaveLength(2);

  // From here on a delete is refused. The row must stay, and the number of list loads must remain
  // at 2, so a failure does not trigger a reload.
  await fakeAction(page, "deleteEvent", { status: 403, body: JSON.stringify({ error: "Only the fan who set up this bash may delete it" }) });
  await page.locator("#MyBashList .bashDeleteButton").first().click();
  await dialog.getByRole("button", { name: "YES" }).click();
  await expect(toasts(page).filter({ hasText: "Event Deletion Failed" })).toHaveCount(1);
  await expect(rowNames(page, "MyBashList")).toHaveText(["Riverside barbecue"]);
  expect(bodiesOf(bodies, "getEventsByUserId")).toHaveLength(2);

  await page.locator("#MyBashList .bashRow").first().click();
  await expectPageShown(page, "idEvent");
  await expect(page.locator("#EventCarousel .cardTitle")).toHaveText("Riverside barbecue");
  await expect(page.locator("#idEvent")).not.toHaveClass(/scrolllist/);
  // The fan's own bash offers no answer to give, so the links are in the card but hidden.
  await expect(page.locator("#EventCarousel .cardActionLink").first()).toBeHidden();
});

test("the stand-in refuses to delete another fan's bash and keeps it", async ({ request }) => {
  const owner = await registerFan(request, "Owner");
  const other = await registerFan(request, "Other");
  const id = await createBash(request, owner, "Not yours to delete");
  // Sent directly so that the status of the refusal can be read. The body names the bash but no
  // fan, so the usertoken header alone says who is asking.
  const refused = await request.post(DISPATCHER, {
    headers: { usertoken: other, sessiontoken: "null" },
    data: JSON.stringify({ action: "deleteEvent", id }),
  });
  expect(refused.status()).toBe(403);
  expect(await refused.json()).toEqual({ error: "Only the fan who set up this bash may delete it" });
  // The refusal alone would not prove that nothing was removed, so the owner's list is read back.
  const own = await request.post(DISPATCHER, {
    headers: { usertoken: owner, sessiontoken: "null" },
    data: JSON.stringify({ action: "getEventsByUserId", userid: owner }),
  });
  expect(((await own.json()) as { name: string }[]).map((row) => row.name)).toEqual(["Not yours to delete"]);
});

test("malformed or failed replies to the bash actions leave every bash screen working", async ({ page, request }) => {
  // Collected over all the rounds and checked once at the end, so an error raised on any of the
  // screens fails the test.
  const uncaught: string[] = [];
  page.on("pageerror", (error) => uncaught.push(error.message));
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ZOT BASH", "idZotBashPage");

  // The replies cover an object where a list is expected, a list with entries that are no bashes
  // and one with an unusable location, a server error whose body is not JSON, and a request that
  // gets no reply.
  for (const reply of [{ body: '{"rows":"none"}' }, { body: '[null, 7, {"locationvalue": 3}]' }, { status: 500, body: "not json" }, "abort"] as const) {
    // The previous round's fake is removed first, so that each round meets one reply only.
    await page.unrouteAll();
    await fakeAction(page, "getNearByEvents", reply);
    await visitAndComeBack(page, "#bashInTownButton", "idBashInTownPage", "#EventsInTownList .zBackButton", "idZotBashPage");
  }

  // The next rounds need rows to tap, so the list is loaded once more with its real reply.
  await page.unrouteAll();
  await page.locator("#bashInTownButton").click();
  await expectPageShown(page, "idBashInTownPage");
  // In turn: an object instead of a list, an empty list, a card whose friends are text instead of
  // a list, and a list holding null. Picture replies are faked as an empty list at the same time.
  for (const body of ['{"objectId":"x"}', "[]", '[{"Type":"EVENT","frndDetails":"none"}]', "[null]"]) {
    await page.unrouteAll();
    await fakeAction(page, "getEvent", { body });
    await fakeAction(page, "getImageById", { body: "[]" });
    // The helper takes selectors as text, so the first row is picked within the selector. Going
    // back loads the list from the real back end, which keeps rows available for the next round.
    await visitAndComeBack(page, "#EventsInTownList .bashRow >> nth=0", "idEvent", "#eventPage .zBackButton", "idBashInTownPage");
  }
  await page.unrouteAll();
  await page.locator("#EventsInTownList .zBackButton").click();
  await expectPageShown(page, "idZotBashPage");

  // A delete reply that cannot be read as JSON must count as a failure, as the message below
  // shows.
  await fakeAction(page, "deleteEvent", { body: "not json" });
  // The null after the valid row must not keep that row from being listed, and its delete button
  // is needed for the step after.
  await fakeAction(page, "getEventsByUserId", { body: '[{"id":"m1","name":"Mine"}, null]' });
  await page.locator("#myBashHubButton").click();
  await expectPageShown(page, "idMyBashPage");
  await expect(rowNames(page, "MyBashList").first()).toHaveText("Mine");
  await page.locator("#MyBashList .bashDeleteButton").first().click();
  await page.locator("#deleteMyBashDialog").getByRole("button", { name: "YES" }).click();
  await expect(toasts(page).filter({ hasText: "Event Deletion Failed" })).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => window.zotState.app?.getBusy())).toBe(false);
  expect(uncaught).toEqual([]);
});

test("a bash set up from my bashes is stored by the stand-in and then listed there", async ({ page, request }) => {
  const bodies = recordDispatcherBodies(page);
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ZOT BASH", "idZotBashPage");
  await page.locator("#myBashHubButton").click();
  await expectPageShown(page, "idMyBashPage");
  // A newly registered fan has no bashes, which makes the single row at the end attributable to
  // this test.
  await expect(page.locator("#MyBashList .zListNoData")).toHaveText("No data");
  await page.locator("#setUpOneButton").click();
  await expectPageShown(page, "idBashSetUp");
  // Only the name is filled in. The coordinates checked below therefore come from what the form
  // holds by itself, and the image goes out as a single space because no picture was chosen.
  await page.locator("#bashName").fill("Harbour Ground sing-along");
  await page.locator("#createBashButton").click();
  await expect(toasts(page).filter({ hasText: "Event Created Successfully" })).toHaveCount(1);
  const [record] = bodiesOf(bodies, "createEvent");
  expect(record).toMatchObject({ name: "Harbour Ground sing-along", Lat: 53.5461, Long: 9.9663, image: " " });

  await page.locator("#mybashPage .zBackButton").click();
  await expectPageShown(page, "idMyBashPage");
  // The row appears without a restart, since returning to the page fetches the list again.
  await expect(rowNames(page, "MyBashList")).toHaveText(["Harbour Ground sing-along"]);
  await expect(page.locator("#MyBashList .bashRow")).toContainText("Test Fan");
});

for (const platform of ["Android", "iOS"]) {
  test(`on ${platform} a bash's id goes out in getEvent and deleteEvent exactly as its row held it, number or text`, async ({ page, request }) => {
    const bodies = recordDispatcherBodies(page);
    // One id is a number and the other a text. Both lists are given the same rows, so the same
    // checks can be run on each.
    const rows = [
      { id: 42, name: "Numbered bash", createdBy: "Maya", distance: "1 km", locationvalue: { coordinates: [53.55, 9.99] } },
      { id: "bash-7", name: "Named bash", createdBy: "Maya", distance: "2 km", locationvalue: { coordinates: [53.56, 9.98] } },
    ];
    await fakeAction(page, "getNearByEvents", { body: JSON.stringify(rows) });
    await fakeAction(page, "getEventsByUserId", { body: JSON.stringify(rows) });
    const token = await startAsFan(page, request, { platform });
    await expectPageShown(page, "idRightNow");
    // Taps a row, returns to the list and gives back the raw body of the details request. The raw
    // text is kept because a numeric 42 and a quoted "42" must be told apart. The prefix includes
    // the closing quote of the action name, which keeps getEventsByUserId from matching.
    const detailsOf = async (list: string, row: number, back: string, listPage: string): Promise<string | undefined> => {
      const before = bodies.length;
      await page.locator(`#${list} .bashRow`).nth(row).click();
      await expectPageShown(page, "idEvent");
      // Waiting for the request before going back makes sure there is one to return, as the search
      // at the end would otherwise give undefined.
      await expect.poll(() => bodies.slice(before).filter((body) => body.startsWith('{"action":"getEvent"')).length).toBe(1);
      await page.locator(back).click();
      await expectPageShown(page, listPage);
      return bodies.slice(before).find((body) => body.startsWith('{"action":"getEvent"'));
    };

    await openFromMenu(page, "ZOT BASH", "idZotBashPage");
    await page.locator("#bashInTownButton").click();
    await expectPageShown(page, "idBashInTownPage");
    await expect(rowNames(page, "EventsInTownList")).toHaveText(["Numbered bash", "Named bash"]);
    expect(await detailsOf("EventsInTownList", 0, "#eventPage .zBackButton", "idBashInTownPage")).toBe(
      `{"action":"getEvent","id":42,"userId":"${token}"}`,
    );
    expect(await detailsOf("EventsInTownList", 1, "#eventPage .zBackButton", "idBashInTownPage")).toBe(
      `{"action":"getEvent","id":"bash-7","userId":"${token}"}`,
    );

    await page.locator("#EventsInTownList .zBackButton").click();
    await expectPageShown(page, "idZotBashPage");
    await page.locator("#myBashHubButton").click();
    await expectPageShown(page, "idMyBashPage");
    await expect(rowNames(page, "MyBashList")).toHaveText(["Numbered bash", "Named bash"]);
    expect(await detailsOf("MyBashList", 0, "#eventPage .zBackButton", "idMyBashPage")).toBe(`{"action":"getEvent","id":42,"userId":"${token}"}`);
    expect(await detailsOf("MyBashList", 1, "#eventPage .zBackButton", "idMyBashPage")).toBe(
      `{"action":"getEvent","id":"bash-7","userId":"${token}"}`,
    );
    await page.locator("#MyBashList .bashDeleteButton").first().click();
    await page.locator("#deleteMyBashDialog").getByRole("button", { name: "YES" }).click();
    // Polled because the request goes out some time after the tap on YES. The number must again be
    // without quotes.
    await expect.poll(() => sentTextsOf(bodies, "deleteEvent")).toEqual(['{"action":"deleteEvent","id":42}']);
    // The comparison is strict, so the app state must hold the number 42 and not the text "42".
    expect(await appState(page, "EventIdMyBash")).toBe(42);
  });
}
