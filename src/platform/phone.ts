// The seam to the phone shell. A shell (the phone's, or a test's) sets `window.zotPhone` before the
// app's script runs; whatever it leaves out, the browser fallbacks of this folder supply.
import type { CameraOptions } from "./camera";
import type { ContactsService } from "./contacts";
import type { WebSqlDatabase } from "./webSql";

export interface PositionCoordinates {
  latitude: number;
  longitude: number;
}

export interface PositionFailure {
  code?: number;
  message: string;
}

export interface PositionRequestOptions {
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface ZotPhone {
  platform?: string;
  connectionType?(): string;
  overrideBackButton?(): void;
  exitApp?(): void;
  splash?: { show(): void; hide(): void };
  geolocation?: {
    getCurrentPosition(
      success: (position: { coords: PositionCoordinates }) => void,
      error: (failure: PositionFailure) => void,
      options: PositionRequestOptions,
    ): void;
  };
  camera?: {
    getPicture(
      success: (base64Jpeg: string) => void,
      error: ((failure: unknown) => void) | undefined,
      options: CameraOptions,
    ): void;
  };
  contacts?: ContactsService;
  share?(text: string, subject: string): void;
  openDatabase?(name: string, version: string, displayName: string, size: number): WebSqlDatabase;
}

declare global {
  interface Window {
    zotPhone?: ZotPhone;
  }
}

export function phoneShell(): ZotPhone | undefined {
  return window.zotPhone;
}

/** The platform name: the shell's, else the `platform` query parameter, else from the user agent. */
export function choosePlatformName(
  shellPlatform: string | undefined,
  search: string,
  userAgent: string,
): string {
  if (shellPlatform) return shellPlatform;
  const fromQuery = new URLSearchParams(search).get("platform");
  if (fromQuery) return fromQuery;
  return /iPhone|iPad/.test(userAgent) ? "iOS" : "Android";
}

export function platformName(): string {
  return choosePlatformName(phoneShell()?.platform, window.location.search, navigator.userAgent);
}

export function overrideBackButton(): void {
  // In the browser the back is already turned into `backbutton` by startBrowserEvents.
  phoneShell()?.overrideBackButton?.();
}

export function exitApp(): void {
  const shell = phoneShell();
  if (shell?.exitApp) {
    shell.exitApp();
    return;
  }
  window.close();
  // A window the user opened cannot close itself: leave the app by leaving the page.
  if (!window.closed) window.location.replace("about:blank");
}

let browserEventsStarted = false;

function fireOnDocument(type: string): void {
  document.dispatchEvent(new Event(type));
}

/** Without a shell, the browser stands in for the shell's device events. */
export function startBrowserEvents(): void {
  if (browserEventsStarted || phoneShell()) return;
  browserEventsStarted = true;

  if (document.readyState === "complete") {
    // Already loaded: fire after the current script, so that its listeners are in place.
    setTimeout(() => fireOnDocument("deviceready"), 0);
  } else {
    window.addEventListener("load", () => fireOnDocument("deviceready"), { once: true });
  }

  window.addEventListener("online", () => fireOnDocument("online"));
  window.addEventListener("offline", () => fireOnDocument("offline"));

  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !event.repeat) fireOnDocument("backbutton");
  });

  // One guard entry: the browser's back pops it, we push it again and report a back press.
  const guard = { zotBackGuard: true };
  window.history.pushState(guard, "");
  window.addEventListener("popstate", () => {
    window.history.pushState(guard, "");
    fireOnDocument("backbutton");
  });
}
