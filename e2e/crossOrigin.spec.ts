import { expect, test } from "@playwright/test";
import { DISPATCHER, expectPageShown } from "./support";

/** The stand-in's own address by IP: an origin other than the https://localhost the app calls. */
function otherOrigin(baseURL: string | undefined): string {
  const url = new URL(baseURL ?? "");
  url.hostname = "127.0.0.1";
  return url.origin;
}

test("the app served from another origin than the stand-in's starts with a session token and reads answers and places", async ({ page, baseURL }) => {
  const backend = new URL(baseURL ?? "").origin;
  await page.goto(`${otherOrigin(baseURL)}/`);
  expect(await page.evaluate(() => location.origin)).not.toBe(backend);
  await expectPageShown(page, "idProfileSettings");
  expect(await page.evaluate(() => sessionStorage.getItem("sessiontoken"))).toMatch(/^[0-9a-f]{32}$/);

  const answers = await page.evaluate(
    async ({ dispatcher, places }) => {
      // The fan's tokens as headers make the browser ask the stand-in first (a preflight).
      const action = await fetch(dispatcher, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8", usertoken: "null", sessiontoken: "any" },
        body: JSON.stringify({ action: "getMilestone" }),
      });
      const found = await fetch(places);
      return { milestones: ((await action.json()) as unknown[]).length, places: (await found.json()) as { name: string }[] };
    },
    { dispatcher: `${backend}${DISPATCHER}`, places: `${backend}/geocoder/search?q=market&format=json&limit=1` },
  );
  expect(answers).toMatchObject({ milestones: 5, places: [{ name: "Market Square" }] });
});
