import { expect, test, type Page, type Request } from "@playwright/test";
import { appState, expectPageShown, openFromMenu, pageHistory, shellRecord, startInShell, toastsAfterStart } from "./support";
import { itemAt } from "../testing/present";

/** Every registerUser request the app sends, as the back end receives it. */
function registrations(page: Page): Request[] {
  // The list is returned empty and filled by the listener as requests leave, so the caller holds a
  // live array. Call this before the app starts, or earlier requests are missing from it.
  const seen: Request[] = [];
  page.on("request", (request) => {
    // Matching the start of the body relies on "action" being the first key of the JSON. A POST
    // without a body gives null and is skipped.
    if (request.method() === "POST" && request.postData()?.startsWith('{"action":"registerUser"')) seen.push(request);
  });
  return seen;
}

async function fillForm(page: Page, name: string, phone: string, email: string): Promise<void> {
  await page.locator("#profile_name").fill(name);
  await page.locator("#profile_number").fill(phone);
  await page.locator("#profile_email").fill(email);
}

test("a first launch registers, stores the token durably and lands on the home feed", async ({ page }) => {
  const sent = registrations(page);
  await startInShell(page, { contacts: [{ displayName: "Ana Lind", phoneNumbers: [{ value: "+91 98765 43210" }] }] });
  await expectPageShown(page, "idProfileSettings");
  await expect(page.locator("#settingpage > header")).toBeHidden();
  await expect(page.locator("#registrationtext")).toHaveText("Registration");
  await expect(page.locator("#profile_country_code")).toHaveValue("+91");
  await expect(page.locator("#profile_country_code")).toBeDisabled();

  await fillForm(page, "Ana Lind", "9876543210", "ana@zot.club");
  await page.locator("#donebtn").click();
  const terms = page.locator("#termsDialog .zDialog");
  await expect(terms).toBeVisible();
  await expect(terms.locator(".zDialogTitle")).toHaveText("Terms and Conditions");
  const box = await terms.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(250);
  expect(box!.height).toBeGreaterThanOrEqual(250);
  const termsText = page.locator("#termsText");
  expect((await termsText.boundingBox())!.width).toBe(245);
  expect(await termsText.evaluate((text) => text.scrollHeight > text.clientHeight)).toBe(true);

  await page.locator("#closeTermsButton").click();
  await expect(terms).toBeHidden();
  await page.locator("#donebtn").click();
  await page.locator("#acceptButton").click();
  await expect(toastsAfterStart(page)).toHaveText([
    "Registration Request Sumbitted. Please Wait for some time for initial Sync",
    "Request Submitted. Please Wait for some time for Sync",
  ]);
  await expectPageShown(page, "idRightNow");
  expect(await pageHistory(page)).toEqual(["idRightNow"]);
  expect(await appState(page, "from")).toBeNull();

  expect(sent).toHaveLength(1);
  expect(itemAt(sent, 0).headers()["usertoken"]).toBe("null");
  expect(itemAt(sent, 0).headers()["content-type"]).toBe("application/json; charset=UTF-8");
  expect(itemAt(sent, 0).postData()).toBe(
    '{"action":"registerUser","user":{"imagedata":"image/meAtZot/add_pic.png","name":"Ana Lind","phone":"9876543210",' +
      '"email":"ana@zot.club","verified":0,"usertype":1,"showlocation":"N","latitude":null,"longitude":null,"action":"01"},' +
      '"contactList":[{"name":"Ana Lind","phone":"9876543210"}]}',
  );
  const token = await appState<string>(page, "usertoken");
  expect(token).toMatch(/\w+/);

  // From the hub's settings, "Done!" sends the update and never shows the terms again.
  await openFromMenu(page, "ME@ZOT", "idMeZotPage");
  await expect(page.locator("#meAtZotName")).toHaveText("Ana Lind");
  await page.locator("#settingsButton").click();
  await expectPageShown(page, "idProfileSettings");
  await expect(page.locator("#profile_name")).toHaveValue("Ana Lind");
  await page.locator("#profile_name").fill("Ana M. Lind");
  await page.locator("#donebtn").click();
  await expect.poll(() => sent.length).toBe(2);
  await expect(terms).toBeHidden();
  const update = JSON.parse(itemAt(sent, 1).postData()!) as { user: Record<string, unknown>; contactList: unknown[] };
  expect(update.user).toMatchObject({ action: "02", userId: token, name: "Ana M. Lind" });
  expect(update.contactList).toEqual([{ name: "Ana Lind", phone: "9876543210" }]);
  expect(itemAt(sent, 1).headers()["usertoken"]).toBe(token);

  // The token survived in the browser's own SQL store: the next start goes to the home feed.
  await page.reload();
  await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
  await expectPageShown(page, "idRightNow");
  expect(await appState(page, "usertoken")).toBe(token);
  expect(await appState(page, "firstTimeLaunch")).toBe(false);
});

test("a failing insert keeps the fan on the registration form and stores nothing", async ({ page }) => {
  const sent = registrations(page);
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await startInShell(page, { demoRows: [], failInsert: true });
  await expectPageShown(page, "idProfileSettings");
  await fillForm(page, "Bo Berg", "9123456789", "bo@zot.club");
  await page.locator("#donebtn").click();
  await page.locator("#acceptButton").click();
  await expect.poll(() => sent.length).toBe(1);
  await expect.poll(() => appState(page, "usertoken")).not.toBeNull();
  // The store's failed transaction ends with this line: the app takes no step after it.
  await expect.poll(() => logged).toContain("Error processing SQl: could not write");
  expect((await shellRecord(page)).inserts).toEqual([]);
  expect(await pageHistory(page)).toEqual(["idProfileSettings"]);
  expect(await appState(page, "from")).toBe("register");
  await expect(page.locator("#profile_name")).toHaveValue("Bo Berg");
});

test("the form check shows the first failing rule's toast and no dialog", async ({ page }) => {
  const sent = registrations(page);
  await startInShell(page, { platform: "iOS" });
  await expectPageShown(page, "idProfileSettings");
  // The number has nine digits and a space, and the mail address has no domain. A single toast
  // about the phone shows that the check stops there and does not go on to the mail.
  await fillForm(page, "Bo", "98765 4321", "bo@");
  await page.locator("#donebtn").click();
  await expect(toastsAfterStart(page)).toHaveText(["Please enter valid Phone No"]);
  await expect(page.locator("#termsDialog")).toBeHidden();
  expect(sent).toHaveLength(0);
});
