/*
 * Checks how the platform name is chosen and how browser events are turned into the shell's device
 * events. The name cases call a pure function with all its inputs passed in. The event cases
 * import the module inside each test, because its started flag outlives a call, and then dispatch
 * real DOM events and count what arrives on the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { choosePlatformName } from "./phone";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15";
const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120";

describe("platform name", () => {
  // Columns are shell name, query string, user agent and expected name. Empty strings count as
  // absent: "?platform=" on the iPad yields "", which is falsy, so the user agent decides and
  // gives "iOS".
  it.each([
    ["the shell's name first", "iOS", "?platform=Android", ANDROID, "iOS"],
    ["the query parameter without a shell", undefined, "?platform=iOS", ANDROID, "iOS"],
    ["the query parameter among others", undefined, "?x=1&platform=Android", IPHONE, "Android"],
    ["an empty shell name falls through", "", "", IPAD, "iOS"],
    ["an iPhone", undefined, "", IPHONE, "iOS"],
    ["an iPad", undefined, "?platform=", IPAD, "iOS"],
    ["an Android phone", undefined, "", ANDROID, "Android"],
    ["any other browser", undefined, "", DESKTOP, "Android"],
  ])("%s", (_case, shellPlatform, search, userAgent, expected) => {
    expect(choosePlatformName(shellPlatform, search, userAgent)).toBe(expected);
  });
});

describe("browser device events", () => {
  // Once set, the module's started flag makes later calls return at once. Dropping the module
  // cache gives the next import a flag that is false again.
  beforeEach(() => vi.resetModules());
  afterEach(() => {
    delete window.zotPhone;
  });

  function countOnDocument(types: string[]): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const type of types) {
      // Starting at zero makes an event that never fires show up as 0 in the comparison. The
      // returned object is live: the listeners keep raising it after the return.
      counts[type] = 0;
      document.addEventListener(type, () => (counts[type] = (counts[type] ?? 0) + 1));
    }
    return counts;
  }

  it("without a shell: deviceready once, online/offline forwarded, Escape and back become backbutton", async () => {
    const { startBrowserEvents } = await import("./phone");
    const counts = countOnDocument(["deviceready", "online", "offline", "backbutton"]);

    startBrowserEvents();
    // The second call must add no listeners, otherwise the counts below would double.
    startBrowserEvents();
    // Serves a document that is still loading, where deviceready waits for this event. If loading
    // is already complete, the zero timer awaited next fires it instead.
    window.dispatchEvent(new Event("load"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    // Escape and this popstate make the two back presses expected below; Enter adds none.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));

    expect(counts).toEqual({ deviceready: 1, online: 1, offline: 1, backbutton: 2 });
  });

  it("with a shell: touches no browser event at all, the shell fires them", async () => {
    window.zotPhone = { platform: "Android" };
    const { startBrowserEvents } = await import("./phone");
    // The spies go in after the import, so they record only what the call itself does.
    const windowListen = vi.spyOn(window, "addEventListener");
    const documentListen = vi.spyOn(document, "addEventListener");
    const pushState = vi.spyOn(window.history, "pushState");
    const dispatch = vi.spyOn(document, "dispatchEvent");

    startBrowserEvents();
    // Lets a deviceready timer run, if one had been set, before the spies are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(windowListen).not.toHaveBeenCalled();
    expect(documentListen).not.toHaveBeenCalled();
    expect(pushState).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
