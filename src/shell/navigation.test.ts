import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../state";
import type { ViewName } from "../screens";
import { App, Controller, Page, TRANSITION_MS, registerScreen, registerViewLoader } from "../ui";
import { navigate_fromMenu_to_view, navigate_fromPage_to_view, onBackKeyDown, openMainMenu, trimMenuHistory } from "./navigation";

const exitApp = vi.fn<() => void>();
vi.mock("../platform/phone", () => ({ exitApp: () => exitApp() }));

const shows: string[] = [];
class RecordingController extends Controller {
  override onBeforeShow() {
    shows.push(this.getView().id);
  }
}
/** A screen of this test's own, named outside the app's registry. */
const TEST_SCREEN = "test.Screen" as ViewName;
registerScreen(TEST_SCREEN, { controller: RecordingController, createContent: () => new Page() });

function settle(): void {
  vi.advanceTimersByTime(TRANSITION_MS * 4);
}

beforeEach(() => {
  vi.useFakeTimers();
  shows.length = 0;
  exitApp.mockClear();
  document.body.innerHTML = '<div id="content"></div>';
  state.app = new App("app", { initialPage: "home" });
  navigate_fromPage_to_view("home", TEST_SCREEN);
  state.app.placeAt(document.getElementById("content")!);
});

afterEach(() => {
  for (const page of state.app?.getPages() ?? []) page.destroy();
  state.app?.destroy();
  vi.useRealTimers();
});

describe("menu history trim", () => {
  it.each([
    [["home"], ["home"]],
    [["home", "news"], ["home", "news"]],
    [["home", "hub", "news"], ["home", "news"]],
    [["home", "hub", "friends", "map", "schedule"], ["home", "schedule"]],
    [["home", "hub", "home"], ["home", "home"]],
  ])("%j becomes %j", (history, trimmed) => {
    expect(trimMenuHistory(history)).toEqual(trimmed);
  });

  it("leaves the first page and the page just opened, so back returns to the first page", () => {
    navigate_fromPage_to_view("hub", TEST_SCREEN);
    settle();
    navigate_fromMenu_to_view("news", TEST_SCREEN);
    settle();
    expect(state.app?.getHistory()).toEqual(["home", "news"]);
    onBackKeyDown();
    settle();
    expect(state.app?.getCurrentPage()?.id).toBe("home");
    onBackKeyDown();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("choosing the page on screen shows nothing new but still trims", () => {
    navigate_fromPage_to_view("hub", TEST_SCREEN);
    settle();
    navigate_fromPage_to_view("friends", TEST_SCREEN);
    settle();
    shows.length = 0;
    navigate_fromMenu_to_view("friends", TEST_SCREEN);
    settle();
    expect(shows).toEqual([]);
    expect(state.app?.getHistory()).toEqual(["home", "friends"]);
  });
});

describe("pages", () => {
  it("keeps the style class a page was first made with", () => {
    navigate_fromPage_to_view("list", TEST_SCREEN, "scrolllist");
    settle();
    state.app?.back();
    settle();
    navigate_fromPage_to_view("list", TEST_SCREEN);
    navigate_fromPage_to_view("plain", TEST_SCREEN);
    settle();
    state.app?.back();
    settle();
    navigate_fromPage_to_view("plain", TEST_SCREEN, "scrolllist");
    expect(state.app?.getPage("list")?.hasStyleClass("scrolllist")).toBe(true);
    expect(state.app?.getPage("plain")?.hasStyleClass("scrolllist")).toBe(false);
  });

  it("runs the before-show hook on every show and not for the page on screen", () => {
    navigate_fromPage_to_view("hub", TEST_SCREEN);
    settle();
    navigate_fromPage_to_view("hub", TEST_SCREEN);
    state.app?.back();
    settle();
    expect(shows).toEqual(["home", "hub", "home"]);
  });

  it("does nothing on the back button before the page container exists", () => {
    const app = state.app;
    app?.destroy();
    expect(() => onBackKeyDown()).not.toThrow();
    expect(exitApp).not.toHaveBeenCalled();
    state.app = undefined;
  });
});

describe("screens in chunks of their own", () => {
  let chunks = 0;

  /** A screen whose chunk arrives when the test says; `busyLoad` makes its show start a wrapped load. */
  function lazyScreen(busyLoad = false) {
    const viewName = `test.Lazy${++chunks}` as ViewName;
    const arrivals: { arrive(): void; fail(): void }[] = [];
    const load = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          arrivals.push({
            arrive: () => {
              registerScreen(viewName, {
                controller: class extends RecordingController {
                  override onBeforeShow() {
                    super.onBeforeShow();
                    if (busyLoad) state.app?.setBusy(true);
                  }
                },
                createContent: () => new Page(),
              });
              resolve();
            },
            fail: () => reject(new Error("chunk failed")),
          });
        }),
    );
    registerViewLoader(viewName, load);
    /** The loader is called once the queue reaches the navigation, a few promise turns later. */
    const next = async () => {
      await vi.advanceTimersByTimeAsync(0);
      const arrival = arrivals.shift();
      if (!arrival) throw new Error("no chunk was asked for");
      return arrival;
    };
    return { viewName, load, arrive: async () => (await next()).arrive(), fail: async () => (await next()).fail() };
  }

  async function settleAll(): Promise<void> {
    await vi.advanceTimersByTimeAsync(TRANSITION_MS * 4);
  }

  it("a navigation waits busy for the chunk, then shows the screen, whose own load stays busy", async () => {
    const screen = lazyScreen(true);
    navigate_fromPage_to_view("lazy", screen.viewName);
    expect(state.app?.getBusy()).toBe(true);
    expect(state.app?.getCurrentPage()?.id).toBe("home");
    await screen.arrive();
    await settleAll();
    expect(state.app?.getHistory()).toEqual(["home", "lazy"]);
    expect(shows).toEqual(["home", "lazy"]);
    expect(state.app?.getBusy()).toBe(true);
  });

  it("keeps the order of navigations and back presses asked for while the chunk is on its way", async () => {
    const screen = lazyScreen();
    navigate_fromPage_to_view("hub", TEST_SCREEN);
    await settleAll();
    navigate_fromMenu_to_view("lazy", screen.viewName);
    onBackKeyDown();
    navigate_fromPage_to_view("hub", TEST_SCREEN);
    expect(state.app?.getHistory()).toEqual(["home", "hub"]);
    await screen.arrive();
    await settleAll();
    expect(shows).toEqual(["home", "hub", "lazy", "home", "hub"]);
    expect(state.app?.getHistory()).toEqual(["home", "hub"]);
    expect(exitApp).not.toHaveBeenCalled();
    expect(state.app?.getBusy()).toBe(false);
  });

  it("a chunk that fails is logged, ends the busy state, and the next navigation fetches it again", async () => {
    const screen = lazyScreen();
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    navigate_fromPage_to_view("lazy", screen.viewName);
    await screen.fail();
    await settleAll();
    expect(logged).toHaveBeenCalledWith(`Could not open ${screen.viewName}: Error: chunk failed`);
    expect(state.app?.getBusy()).toBe(false);
    expect(state.app?.getHistory()).toEqual(["home"]);
    navigate_fromPage_to_view("lazy", screen.viewName);
    await screen.arrive();
    await settleAll();
    expect(screen.load).toHaveBeenCalledTimes(2);
    expect(state.app?.getHistory()).toEqual(["home", "lazy"]);
  });
});

describe("main menu slide", () => {
  it("toggles the class at once and runs slides one after the other, ending out of sight", () => {
    document.body.insertAdjacentHTML("beforeend", '<div class="slideout-menu" style="width:250px;left:-250px"></div>');
    const menu = document.querySelector<HTMLElement>(".slideout-menu")!;
    openMainMenu();
    openMainMenu();
    expect(menu.classList.contains("open")).toBe(false);
    return vi.runAllTimersAsync().then(() => expect(menu.style.left).toBe(`-${menu.offsetWidth || 250}px`));
  });
});
