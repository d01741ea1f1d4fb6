import { expect, test, type Page, type Route } from "@playwright/test";
import { DISPATCHER, appState, expectPageShown, openBashSetUp, startAsFan, toasts } from "./support";
import { itemAt, itemsOf } from "../testing/present";

const PICTURE = "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP";

/** Answers `createEvent` posts as told, after noting their text and content type. */
async function answerCreateEvent(page: Page, answer: (route: Route) => Promise<void>) {
  // The array is handed back while still empty and filled later by the route handler, so callers
  // must keep this reference to see new posts.
  const posts: { body: string; contentType: string }[] = [];
  await page.route(`**${DISPATCHER}`, async (route) => {
    const body = route.request().postData() ?? "";
    // Other actions share this address, so they pass on to earlier routes or the network. The
    // match is on raw text and expects no blank after the colon.
    if (route.request().method() !== "POST" || !body.includes('"action":"createEvent"')) return route.fallback();
    // The post is noted before it is answered, so its entry is there by the time an outcome toast
    // appears, whether the answer is a success or a failure.
    posts.push({ body, contentType: (await route.request().allHeaders())["content-type"] ?? "" });
    return answer(route);
  });
  return posts;
}

/** The date-time field's time as the form's value text, "dd/MM/y HH:mm". */
async function formTime(page: Page): Promise<string> {
  const [date, time] = itemsOf((await page.locator("#eventtime").inputValue()).split("T"), 2);
  const [year, month, day] = date.split("-");
  return `${day}/${month}/${year} ${time}`;
}

for (const platform of ["Android", "iOS"]) {
  test(`on ${platform} "Create" sends the bash as JSON text in its order and tells the outcome`, async ({ page, request }) => {
    const token = await startAsFan(page, request, { platform, picture: PICTURE });
    await expectPageShown(page, "idRightNow");
    await openBashSetUp(page);
    await expect(page.locator("#mybashPage header .headerIcon img")).toHaveCount(2);
    expect(await page.locator("#mybashPage header .headerIcon img").evaluateAll((icons) => icons.map((icon) => icon.getAttribute("src")))).toEqual([
      "image/topNav/me@ZOT_icon_top_nav.png",
      "image/topNav/my_bash_topNav.png",
    ]);
    await expect(page.locator("#mybashPage")).toContainText("Time to set up a Bash for your friends");
    await expect(page.locator("#mybashPage")).toContainText("SET ONE UP!");
    await expect(page.locator("#bashName")).toHaveValue("");
    await expect(page.locator("#txtBashLoc")).toHaveValue("");
    await expect(page.locator("#eventtime")).not.toHaveValue("");
    let answerOk = true;
    const posts = await answerCreateEvent(page, (route) =>
      answerOk ? route.fulfill({ status: 200, contentType: "application/json", body: "{}" }) : route.fulfill({ status: 500, body: "down" }),
    );

    await page.locator("#bashName").fill("   ");
    await page.locator("#createBashButton").click();
    await expect(toasts(page).filter({ hasText: "Please Enter a Event Name" })).toBeVisible();
    expect(posts).toHaveLength(0);

    await page.locator("#bashName").fill("Derby warm-up");
    await page.locator("#uploadBashPicture").click();
    await expect(page.locator("#bashPictureDialog")).toBeVisible();
    await expect(page.locator("#bashPictureDialog .zDialogTitle")).toHaveText("Choose Image");
    await page.locator("#bashGalleryButton").click();
    await expect(page.locator("#bashPictureDialog")).toBeHidden();
    await expect.poll(() => appState(page, "pictureSource")).toBe(0);
    const time = await formTime(page);
    const place = { lat: await appState<number>(page, "geventlat"), long: await appState<number>(page, "geventlong") };
    await page.locator("#createBashButton").click();
    await expect(toasts(page).filter({ hasText: "Event Created Successfully" })).toBeVisible();
    expect(posts).toHaveLength(1);
    expect(itemAt(posts, 0).contentType).toBe("application/json; charset=UTF-8");
    expect(itemAt(posts, 0).body).toBe(
      `{"name":"Derby warm-up","startTime":"${time}","endTime":"${time}","Lat":${place.lat},"Long":${place.long},` +
        `"image":"data:image/jpeg;base64,${PICTURE}","action":"createEvent","userId":"${token}","iBeaconId":"0","type":"Open"}`,
    );

    answerOk = false;
    await page.locator("#txtBashLoc").fill("Behind the north stand");
    await page.locator("#createBashButton").click();
    await expect(toasts(page).filter({ hasText: "Event Could Not be Created" })).toBeVisible();
    expect(JSON.parse(itemAt(posts, 1).body)).toMatchObject({ name: "Derby warm-up", showlocation: "Behind the north stand" });
    expect(Object.keys(JSON.parse(itemAt(posts, 1).body) as object).at(-1)).toBe("showlocation");
    await expect(page.locator("#bashName")).toHaveValue("Derby warm-up");
    await expect(page.locator("#txtBashLoc")).toHaveValue("Behind the north stand");
  });
}

test("the date and time picked go out as both times, and leaving by the back button and coming again starts a new form", async ({ page, request }) => {
  await startAsFan(page, request);
  await expectPageShown(page, "idRightNow");
  await openBashSetUp(page);
  const posts = await answerCreateEvent(page, (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }));
  await page.locator("#bashName").fill("New year's eve");
  await page.locator("#eventtime").fill("2026-12-31T21:30");
  await page.locator("#createBashButton").click();
  await expect(toasts(page).filter({ hasText: "Event Created Successfully" })).toBeVisible();
  expect(JSON.parse(itemAt(posts, 0).body)).toMatchObject({ startTime: "31/12/2026 21:30", endTime: "31/12/2026 21:30" });

  await page.locator("#mybashPage .zBackButton").click();
  await expectPageShown(page, "idMyBashPage");
  await page.locator("#setUpOneButton").click();
  await expectPageShown(page, "idBashSetUp");
  await expect(page.locator("#bashName")).toHaveValue("");
});
