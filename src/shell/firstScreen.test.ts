import { beforeEach, describe, expect, it, vi } from "vitest";
import type * as FirstScreenModule from "./firstScreen";

type FirstScreen = typeof FirstScreenModule;

describe("work held until the first screen is shown", () => {
  let firstScreen: FirstScreen;
  beforeEach(async () => {
    vi.resetModules();
    firstScreen = await import("./firstScreen");
  });

  it("runs held steps once, in the order asked, when the screen is shown, and later steps at once", () => {
    const ran: string[] = [];
    firstScreen.whenFirstScreenShown(() => ran.push("profile page"));
    firstScreen.whenFirstScreenShown(() => ran.push("menu"));
    expect(ran).toEqual([]);
    firstScreen.firstScreenShown();
    firstScreen.firstScreenShown();
    expect(ran).toEqual(["profile page", "menu"]);
    firstScreen.whenFirstScreenShown(() => ran.push("later"));
    expect(ran).toEqual(["profile page", "menu", "later"]);
  });

  it("builds what is held when the fan opens the menu before the screen has said it is shown", async () => {
    const { openMainMenu } = await import("./navigation");
    firstScreen.whenFirstScreenShown(() => document.body.insertAdjacentHTML("beforeend", '<div class="slideout-menu" id="heldMenu"></div>'));
    openMainMenu();
    expect(document.getElementById("heldMenu")?.classList.contains("open")).toBe(true);
    document.getElementById("heldMenu")?.remove();
  });
});
