import { expect, test, type Page } from "@playwright/test";
import {
  DISPATCHER,
  appState,
  expectEveryReplyHandled,
  expectNavigationsSettled,
  expectPageShown,
  openFromMenu,
  recordDispatcherBodies,
  registerFan,
  repliesHandled,
  fakeAction,
  pressBackButton,
  shellRecord,
  startAsFan,
  toasts,
  type ShellOptions,
} from "./support";

/** The demo fans' picture ids, as the stand-in names them. */
const DEMO_PICTURES: Record<string, string> = {
  "Arjun Mehta": "demo-avatar-green",
  "Lena Quist": "demo-avatar-orange",
  "Maya Fernandes": "demo-avatar-red",
  "Tomas Varga": "demo-avatar-purple",
  "Kofi Mensah": "demo-avatar-navy",
  "Priya Nair": "demo-avatar-teal",
};

/**
 * The page is reached in two steps, and each must be shown before the next tap.
 */
async function openFriends(page: Page): Promise<void> {
  await openFromMenu(page, "ME@ZOT", "idMeZotPage");
  await page.locator("#friendsButton").click();
  await expectPageShown(page, "idFriendsPage");
}

/**
 * Hands back the fan's token, which the expected bodies carry as userId. Without contacts in the
 * options, the phone has no contacts service.
 */
async function startOnFriends(page: Page, request: Parameters<typeof startAsFan>[1], options: ShellOptions = {}): Promise<string> {
  const token = await startAsFan(page, request, options);
  await expectPageShown(page, "idRightNow");
  await openFriends(page);
  return token;
}

const nearbyNames = (page: Page) => page.locator("#nearByList .friendName");
const allNames = (page: Page) => page.locator("#friendslist .zTable .friendName");

/** Each row's name with the picture id its picture came from (the fake pictures carry their id). */
function namesWithPictures(page: Page, rows: string): Promise<[string, string | null][]> {
  // Name and picture are read from the same row in one go, so a pair cannot mix two states of the
  // list. The picture's address is decoded before its id is sought; a row whose picture has not
  // arrived gives null, which keeps a poll going.
  return page.locator(rows).evaluateAll((items) =>
    items.map((item) => [
      item.querySelector(".friendName")?.textContent ?? "",
      decodeURIComponent(item.querySelector(".friendPicture")?.getAttribute("src") ?? "").match(/id="([^"]+)"/)?.[1] ?? null,
    ]),
  );
}

test("friends shows the friends around the fan and all friends, each with its own picture", async ({ page, request }) => {
  const sent = recordDispatcherBodies(page);
  // Pictures answer in the reverse order of asking, each a drawing that carries its id.
  let waiting = 12;
  // Answering in reverse shows whether each picture is tied to its own row: a page that filled
  // rows in order of arrival would mix them up.
  await page.route(`**${DISPATCHER}*`, async (route) => {
    const body = route.request().postData() ?? "";
    if (!body.startsWith('{"action":"getImageById"')) return route.fallback();
    const id = (JSON.parse(body) as { id: string }).id;
    // The counter drops before it is used: the first request waits 11 × 60 = 660 ms, the second
    // 600 ms and the twelfth not at all. Later ones would be negative and are raised to 0 below.
    const delay = (waiting -= 1) * 60;
    await new Promise((done) => setTimeout(done, Math.max(delay, 0)));
    const data = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" id="${id}" width="8" height="8"/>`)}`;
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ data }) });
  });
  const token = await startOnFriends(page, request);
  await expect(page.locator("#nearByList .zListHeader")).toHaveText("FRIENDS AROUND ME");
  await expect(page.locator("#friendslist .zTable .zListHeader")).toHaveText("ALL FRIENDS");
  await expect(nearbyNames(page)).toHaveText(["Arjun Mehta", "Lena Quist", "Maya Fernandes", "Tomas Varga"]);
  // All friends come sorted by their full name, from Arjun to Tomas, whatever the order of the
  // table above.
  await expect(allNames(page)).toHaveText(Object.keys(DEMO_PICTURES).sort());
  // With no position known yet, both coordinates are sent as null and not left out.
  expect(sent).toContain(`{"action":"getFriends","latitude":null,"longitude":null,"userId":"${token}"}`);

  const expected = (names: string[]) => names.map((name) => [name, DEMO_PICTURES[name]]);
  // The names are there before the pictures, which take up to 660 ms each, so the pairs are
  // polled.
  await expect.poll(() => namesWithPictures(page, "#nearByList .zListItem")).toEqual(
    expected(["Arjun Mehta", "Lena Quist", "Maya Fernandes", "Tomas Varga"]),
  );
  await expect.poll(() => namesWithPictures(page, "#friendslist .zColumnListItem")).toEqual(expected(Object.keys(DEMO_PICTURES).sort()));
  // Rows do nothing when tapped, and the table offers no selection.
  await page.locator("#friendslist .zColumnListItem").first().click();
  await page.locator("#nearByList .zListItem").first().click();
  await expectPageShown(page, "idFriendsPage");
  await expect(page.locator("#friendslist input[type=checkbox]")).toHaveCount(0);

  // Coming back reloads both lists and every picture, and the page still holds one copy of them.
  const before = sent.filter((body) => body.includes('"getImageById"')).length;
  await page.locator("#friendslist .zBackButton").click();
  await expectPageShown(page, "idMeZotPage");
  // Starts the delays over, so the second round is answered in reverse as well.
  waiting = 12;
  await page.locator("#friendsButton").click();
  await expectPageShown(page, "idFriendsPage");
  await expect.poll(() => sent.filter((body) => body.includes('"getFriends"')).length).toBe(2);
  // Four nearby friends and six in the full list make ten requests: a friend in both lists is
  // asked for twice.
  await expect.poll(() => sent.filter((body) => body.includes('"getImageById"')).length).toBe(before + 10);
  // Showing the page again must replace the old lists and not add new ones beside them.
  await expect(page.locator("#nearByList")).toHaveCount(1);
  await expect(page.locator("#friendslist .zTable")).toHaveCount(1);
});

test("once the phone has given a position, friends are around that position", async ({ page, request }) => {
  const sent = recordDispatcherBodies(page);
  const token = await startAsFan(page, request, { position: { latitude: 52.52, longitude: 13.405 } });
  await expectPageShown(page, "idRightNow");
  await openFromMenu(page, "ME@ZOT", "idMeZotPage");
  // The phone has a position from the start, but in this test the app takes it up through the
  // settings' location switch.
  await page.locator("#settingsButton").click();
  await expectPageShown(page, "idProfileSettings");
  await page.locator("#showMyLocation").click();
  // The position arrives after the tap. Leaving earlier could send getFriends with null
  // coordinates.
  await expect.poll(() => appState(page, "globalat")).toBe(52.52);
  await page.locator("#settingpage .zBackButton").click();
  await expectPageShown(page, "idMeZotPage");
  await page.locator("#friendsButton").click();
  await expectPageShown(page, "idFriendsPage");
  // None of the four friends listed without a position is near this one, so the nearby list really
  // follows the coordinates sent.
  await expect(nearbyNames(page)).toHaveText(["Kofi Mensah"]);
  expect(sent).toContain(`{"action":"getFriends","latitude":52.52,"longitude":13.405,"userId":"${token}"}`);
});

test("MAP VIEW does nothing before the first reply, then takes exactly the nearby friends to the map", async ({ page, request }) => {
  const sent = recordDispatcherBodies(page);
  await fakeAction(page, "getFriends", "abort");
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await startOnFriends(page, request);
  await expect.poll(() => logged.some((line) => line.startsWith("error in Friends- "))).toBe(true);
  await page.getByRole("button", { name: "MAP VIEW" }).click();
  await expectNavigationsSettled(page);
  await expectPageShown(page, "idFriendsPage");
  expect(await appState(page, "mapdata")).toEqual([]);
  await expect(page.locator("#nearByList")).toHaveCount(0);

  await page.unrouteAll();
  await page.locator("#friendslist .zBackButton").click();
  await expectPageShown(page, "idMeZotPage");
  await page.locator("#friendsButton").click();
  await expect(nearbyNames(page)).toHaveCount(4);
  await page.getByRole("button", { name: "MAP VIEW" }).click();
  await expect.poll(() => appState(page, "mapdata")).toEqual([
    { lat: 53.5488, log: 9.9861, text: "Arjun Mehta" },
    { lat: 53.5602, log: 10.0054, text: "Lena Quist" },
    { lat: 53.5535, log: 9.9921, text: "Maya Fernandes" },
    { lat: 53.5423, log: 9.9712, text: "Tomas Varga" },
  ]);
  expect(await appState(page, "from")).toBe("meAtZot");

  // The map shows exactly the nearby friends under the friends' header; coming back reloads the lists.
  await expectPageShown(page, "idMapView");
  await expect(page.locator("#idMapView .zMapPin")).toHaveCount(4);
  await expect(page.locator('#idMapView .headerIcon img[src="image/topNav/Friends_TopNav@2x.png"]')).toHaveCount(1);
  await page.locator("#idMapView .zMapPin").first().click();
  await expect(page.locator(".zMapBubbleText")).toHaveText(/^(Arjun Mehta|Lena Quist|Maya Fernandes|Tomas Varga)$/);
  const loads = sent.filter((body) => body.includes('"getFriends"')).length;
  await pressBackButton(page);
  await expectPageShown(page, "idFriendsPage");
  await expect.poll(() => sent.filter((body) => body.includes('"getFriends"')).length).toBe(loads + 1);
});

test("INVITE shares the invitation with the store address", async ({ page, request }) => {
  const sent = recordDispatcherBodies(page);
  await startOnFriends(page, request);
  const count = sent.length;
  await page.getByRole("button", { name: "INVITE" }).click();
  // A share is recorded as its text and its title; the outer list shows that one tap shares once.
  await expect.poll(async () => (await shellRecord(page)).shares).toEqual([
    ["Hi, I am using the ZOT App. Come and join in the fun. Available in App Store- https://apps.zot-quilmoran.example/zot-app", "Invite"],
  ]);
  // The invitation goes through the phone's own sharing, so the back end hears nothing of it.
  expect(sent).toHaveLength(count);
});

test("SYNC uploads the phone's contacts, and a fan among them becomes a friend", async ({ page, request }) => {
  // Contacts are matched by phone number, so the test registers a new fan and reads back the
  // number the back end holds for them. This goes straight to the back end, outside the page,
  // under that fan's own token.
  const friend = await registerFan(request, "Newly Synced");
  const record = await request.post(DISPATCHER, {
    headers: { usertoken: friend, sessiontoken: "null" },
    data: JSON.stringify({ action: "getUser", userId: friend }),
  });
  const { phone } = (await record.json()) as { phone: string };
  const sent = recordDispatcherBodies(page);
  // For a fan with the number 1234567890, the contact holds "+91 12345 67890", so the prefix and
  // blanks must be removed for a match. "040 1234" becomes "0401234" and keeps its leading zero.
  // The second contact has no displayName and is left out.
  const token = await startOnFriends(page, request, {
    contacts: [
      { displayName: "New Friend", name: { givenName: "New" }, phoneNumbers: [{ value: `+91 ${phone.slice(0, 5)} ${phone.slice(5)}` }, { value: "040 1234" }] },
      { name: { givenName: "Nameless" }, phoneNumbers: [{ value: "123" }] },
    ],
  });
  // Six friends before the upload show that the new one is not in the list yet.
  await expect(allNames(page)).toHaveCount(6);
  await page.getByRole("button", { name: "SYNC" }).click();
  await expect(toasts(page).filter({ hasText: "Contacts will be updated!" })).toHaveCount(1);
  // A contact with two numbers goes out as two entries under the same name.
  await expect.poll(() => sent.find((body) => body.includes('"syncContacts"'))).toBe(
    `{"contactList":[{"name":"New Friend","phone":"${phone}"},{"name":"New Friend","phone":"0401234"}],` +
      `"action":"syncContacts","userId":"${token}"}`,
  );
  // The test returns to the page to have its lists loaded again, now with the new friend.
  await page.locator("#friendslist .zBackButton").click();
  await expectPageShown(page, "idMeZotPage");
  await page.locator("#friendsButton").click();
  // Given a list, toContainText needs just one matching row, so the other friends need not be
  // named.
  await expect(allNames(page)).toContainText(["Newly Synced"]);
});

test("SYNC on a phone without contacts sends an empty list; without a contacts service it sends nothing", async ({ page, request }) => {
  const sent = recordDispatcherBodies(page);
  const token = await startOnFriends(page, request, { contacts: [] });
  await page.getByRole("button", { name: "SYNC" }).click();
  await expect(toasts(page).filter({ hasText: "Contacts will be updated!" })).toHaveCount(1);
  await expect.poll(() => sent.filter((body) => body.includes('"syncContacts"'))).toEqual([
    `{"contactList":[],"action":"syncContacts","userId":"${token}"}`,
  ]);

  const other = await page.context().newPage();
  const otherSent = recordDispatcherBodies(other);
  const logged: string[] = [];
  other.on("console", (message) => logged.push(message.text()));
  await startOnFriends(other, request);
  await other.getByRole("button", { name: "SYNC" }).click();
  // The harvest ends with this line when the phone has no contacts service: nothing after it can toast or send.
  await expect.poll(() => logged).toContain("Contacts API not supported");
  await expect(toasts(other).filter({ hasText: "Contacts will be updated!" })).toHaveCount(0);
  expect(otherSent.filter((body) => body.includes('"syncContacts"'))).toEqual([]);
});

for (const [label, reply] of [
  ["not JSON", "<html>oops</html>"],
  ["an object", '{"nearByfriends":[]}'],
  ["lists of the wrong kind", '[{"nearByfriends":"x"},{"allFriends":[1,null]}]'],
  ["friends without fields", '[{"nearByfriends":[{}]},{"allFriends":[{}]}]'],
] as const) {
  test(`a getFriends or syncContacts reply that is ${label} raises no error`, async ({ page, request }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    for (const action of ["getFriends", "syncContacts", "getImageById"]) await fakeAction(page, action, { body: reply });
    await startOnFriends(page, request, { contacts: [] });
    await page.getByRole("button", { name: "SYNC" }).click();
    await page.getByRole("button", { name: "MAP VIEW" }).click();
    await expect.poll(() => repliesHandled(page, "syncContacts")).toBe(1);
    await expectEveryReplyHandled(page);
    await expectNavigationsSettled(page);
    expect(errors).toEqual([]);
  });
}
