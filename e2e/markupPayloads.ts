import { expect, type Page } from "@playwright/test";
import { itemAt } from "../testing/present";

/** Markup that would run a script if shown unchecked, each with its name. */
export const markupPayloads = [
  ["inline handler", `<img src="x" onerror="window.__pwned='img';alert(1)">`],
  ["script element", `<script>window.__pwned='script';alert(1)</script>`],
  ["javascript: URL", `<a class="trap" href="javascript:window.__pwned='href';alert(1)">tap</a>`],
  ["SVG onload", `<svg onload="window.__pwned='svg'"><circle r="4"></circle></svg>`],
  ["SVG script", `<svg><script>window.__pwned='svgscript'</script></svg>`],
  ["iframe javascript:", `<iframe src="javascript:parent.__pwned='iframe'"></iframe>`],
  ["iframe srcdoc", `<iframe srcdoc="<script>parent.__pwned='srcdoc'</script>"></iframe>`],
  ["details ontoggle", `<details open ontoggle="window.__pwned='details'"><summary>s</summary></details>`],
  ["mutation", `<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned='mxss'"></style></mglyph></table></mtext></math>`],
] as const;

/** A markup field's text: a kept part naming the field and the card, then the payload. */
export function markup(field: string, index: number): string {
  return `<div><b class="kept">${field} ${index}</b>${itemAt(markupPayloads, index)[1]}</div>`;
}

/** A news post carrying the payload at `index` in each of its markup fields. */
export function markupNewsCard(index: number) {
  return {
    objectId: `news-${index}`,
    Type: "FEED",
    titletext: `News ${index}`,
    detail: markup("detail", index),
    cmtsTotal: markup("cmtsTotal", index),
    comments: [{ id: index, commentorname: "Fan", comment: "hi", cmtsLikeCt: markup("cmtsLikeCt", index) }],
  };
}

/** The messages of every dialog the page opens from now on, each dismissed. */
export function recordDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/** Nothing in the carousel's markup can run: no script-bearing element is left, tapping its links runs nothing. */
export async function expectMarkupInert(page: Page, carousel: string, dialogs: readonly string[]): Promise<void> {
  expect(await page.locator(`${carousel} .zHtml :is(script, iframe, [onerror], [onload], [ontoggle])`).count()).toBe(0);
  // A tap runs a link's script only through its address: none is left to run once the taps are in.
  expect(await page.locator(`${carousel} .zHtml a.trap[href^="javascript:" i]`).count()).toBe(0);
  for (const trap of await page.locator(`${carousel} .zHtml a.trap`).all()) await trap.dispatchEvent("click");
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
}
