import { exitApp } from "../platform/phone";
import type { ViewName } from "../screens";
import { firstScreenShown } from "./firstScreen";
import { state } from "../state";
import { byId, createView, isViewRegistered, loadView, type App, type View } from "../ui";

/** Makes a page: its view under the page id, its style class, and the before-show hook. */
export function createPage(pageId: string, viewName: ViewName, styleClass?: string): View {
  const page = createView(viewName, pageId);
  if (styleClass) page.addStyleClass(styleClass);
  page.addEventDelegate({ onBeforeShow: () => page.getController().onBeforeShow() });
  return page;
}

/** The page under the id, made once and held by the page container. */
export function create_view(pageId: string, viewName: ViewName, styleClass?: string): View {
  const page = byId<View>(pageId) ?? createPage(pageId, viewName, styleClass);
  state.app?.addPage(page);
  return page;
}

/**
 * Navigations run in the order asked. One whose screen's chunk has not arrived waits for it with
 * the container busy, and every navigation or back press asked for meanwhile waits behind it.
 */
let stepsQueued = 0;
let chunksAwaited = 0;
let stepsAsked = 0;
let navigationQueue: Promise<void> = Promise.resolve();

/** Grows with every navigation, back press and waiting step asked for, whether it ran at once or waits. */
export function navigationsAskedFor(): number {
  return stepsAsked + (state.app?.navigationsAskedFor() ?? 0);
}

/** A queued step is about to run (or was dropped): the busy hold ends with the last chunk awaited. */
function leaveQueue(awaitedChunk: boolean): void {
  stepsQueued--;
  if (awaitedChunk && --chunksAwaited === 0) state.app?.setBusy(false);
}

export function whenScreensLoaded(step: () => void, viewName?: ViewName): void {
  stepsAsked++;
  const awaitsChunk = viewName !== undefined && !isViewRegistered(viewName);
  if (stepsQueued === 0 && !awaitsChunk) {
    step();
    return;
  }
  stepsQueued++;
  if (awaitsChunk && chunksAwaited++ === 0) state.app?.setBusy(true);
  const run = async (): Promise<void> => {
    try {
      if (awaitsChunk) await loadView(viewName);
    } catch (error) {
      leaveQueue(awaitsChunk);
      console.error(`Could not open ${viewName}: ${String(error)}`);
      return;
    }
    // The busy hold ends before the step, so that a load the shown screen starts keeps its own.
    leaveQueue(awaitsChunk);
    try {
      step();
    } catch (error) {
      // Surfaces as it would have, had the step run at once; the steps queued behind still run.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  };
  navigationQueue = navigationQueue.then(run);
}

/** Runs the step once every navigation asked for so far, chunk fetches and slides alike, has run. */
export function whenNavigationsSettled(step: () => void): void {
  whenScreensLoaded(() => {
    const app = state.app;
    if (app) app.afterNavigations(step);
    else step();
  });
}

export function navigate_fromPage_to_view(pageId: string, viewName: ViewName, styleClass?: string): void {
  whenScreensLoaded(() => {
    create_view(pageId, viewName, styleClass);
    state.app?.to(pageId);
  }, byId(pageId) ? undefined : viewName);
}

/** After a menu navigation the history holds its first page and the page just shown. */
export function trimMenuHistory(history: readonly string[]): string[] {
  return history.length > 2 ? [history[0]!, history[history.length - 1]!] : [...history];
}

export function navigate_fromMenu_to_view(pageId: string, viewName: ViewName, styleClass?: string): void {
  openMainMenu();
  navigate_fromPage_to_view(pageId, viewName, styleClass);
  whenNavigationsSettled(() => {
    const app = state.app;
    if (!app) return;
    app.replaceHistory(trimMenuHistory(app.getHistory()));
    // The menu button that opened the menu left with its page: the keyboard goes on from the new page's.
    if (!isShown(document.activeElement)) app.getCurrentPage()?.el.querySelector<HTMLElement>(".menuButton")?.focus();
  });
}

/** The hardware back button: nothing before launch, leave the app on the last page, else back. */
export function onBackKeyDown(): void {
  whenNavigationsSettled(() => {
    const app = byId<App>("app");
    if (!app) return;
    if (app.getHistory().length <= 1) exitApp();
    else app.back();
  });
}

export const MENU_OPEN_MS = 400;
export const MENU_CLOSE_MS = 250;
let menuSlides: Promise<void> = Promise.resolve();

function slideLeftEdge(menu: HTMLElement, left: number, durationMs: number): Promise<void> {
  return new Promise((resolve) => {
    menu.style.transition = `left ${durationMs}ms ease`;
    menu.style.left = `${left}px`;
    setTimeout(resolve, durationMs);
  });
}

function isShown(target: Element | null): target is HTMLElement {
  return target instanceof HTMLElement && target !== document.body && target.checkVisibility();
}

/** What had the focus when the menu opened, where the focus goes back when it closes. */
let menuOpener: Element | null = null;

/**
 * Slides the main menu in, or out when it is shown (building it first if the start still holds it);
 * slides run one after the other. Out of sight the menu is inert, so neither the keyboard nor a
 * screen reader reaches it; once slid in, the focus moves into it.
 */
export function openMainMenu(): void {
  firstScreenShown();
  const menu = document.querySelector<HTMLElement>(".slideout-menu");
  if (!menu) return;
  // The host page's menu landmark goes out of reach with the menu.
  const host = menu.closest<HTMLElement>("#menu") ?? menu;
  const width = menu.offsetWidth || 250;
  const open = menu.classList.toggle("open");
  if (open) {
    menuOpener = document.activeElement;
    host.inert = false;
  } else {
    host.inert = true;
    if (isShown(menuOpener)) menuOpener.focus();
    menuOpener = null;
  }
  menuSlides = menuSlides.then(async () => {
    if (!open) return slideLeftEdge(menu, -width, MENU_CLOSE_MS);
    await slideLeftEdge(menu, 0, MENU_OPEN_MS);
    if (menu.classList.contains("open")) menu.querySelector<HTMLElement>("button, [tabindex='0']")?.focus();
  });
}
