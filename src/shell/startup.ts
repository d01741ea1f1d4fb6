import { connectionType } from "../platform/network";
import { overrideBackButton, platformName } from "../platform/phone";
import { hideSplash, showSplash } from "../platform/splash";
import { markStart } from "../platform/startMarks";
import { openDatabase, prepareSqlStore } from "../platform/sqlStore";
import type { WebSqlResultSet, WebSqlTransaction } from "../platform/webSql";
import { state } from "../state";
import { App, Image, afterNextPaint, byId, showToast } from "../ui";
import { getsessiontoken } from "./backend";
import { firstScreenShown, whenFirstScreenShown } from "./firstScreen";
import { createPage, navigate_fromPage_to_view, navigationsAskedFor, onBackKeyDown, whenNavigationsSettled } from "./navigation";
import { showSpinner, stopSpinner } from "./spinner";

const OFFLINE_TOAST = "You are not connected to internet, please check your internet connection settings";
const PLEASE_WAIT_TOAST = "Please wait ...";
const ERROR_PAGE = "zot.ErrorHandler";
export const NO_NETWORK_PICTURE = "image/splashScreen/splash_error.png";

const CREATE_TABLE = "CREATE TABLE IF NOT EXISTS DEMO(id unique, userToken)";
export const SELECT_TOKENS = "SELECT * FROM DEMO";
export const INSERT_TOKEN = "INSERT INTO DEMO(userToken) VALUES (?)";

function content(): HTMLElement {
  const element = document.getElementById("content");
  if (!element) throw new Error("The host page has no content element");
  return element;
}

/**
 * The no-network picture, fetched once the first screen has shown and held, so that the page's
 * picture cache keeps it: the offline paths show it when the network is already gone.
 */
let heldNoNetworkPicture: HTMLImageElement | undefined;

function holdNoNetworkPicture(): void {
  heldNoNetworkPicture ??= document.createElement("img");
  heldNoNetworkPicture.fetchPriority = "low";
  heldNoNetworkPicture.src = NO_NETWORK_PICTURE;
}

export function onDeviceReady(): void {
  markStart("device-ready");
  whenFirstScreenShown(holdNoNetworkPicture);
  // The local store's engine compiles while the session-token GET holds the thread.
  prepareSqlStore();
  if (state.flag === 0) {
    showSplash();
    getsessiontoken();
  }
  if (platformName() === "Android") overrideBackButton();
  document.addEventListener("backbutton", onBackKeyDown);
  showSpinner();
  checkNetworkState();
}

export function checkNetworkState(): void {
  if (!state.isNetworkInformationCallbacksAdded) {
    document.addEventListener("offline", checkInternet);
    document.addEventListener("online", checkInternet);
    state.isNetworkInformationCallbacksAdded = true;
  }
  checkInternet();
}

/**
 * Reads the connection when the check starts. Once the app runs, the page history's part waits
 * until the navigations asked for before it have run, so that checks, back presses and menu
 * choices in quick succession act in the order they came, each on the history the earlier ones left.
 */
function checkInternet(): void {
  stopSpinner();
  const offline = connectionType() === "none";
  if (offline) {
    hideSplash();
    showToast(OFFLINE_TOAST);
  }
  if (content().childElementCount > 0 && !state.isShowingErrorHandlerAtContent && state.app) {
    queuePageCheck(offline);
  } else if (offline) {
    if (!state.isShowingErrorHandlerAtContent) {
      showNoNetworkPicture();
      state.isShowingErrorHandlerAtContent = true;
      state.isShowingErrorHandlerPage = false;
    }
  } else if (state.isShowingErrorHandlerAtContent) {
    byId("nonet")?.destroy();
    state.isShowingErrorHandlerAtContent = false;
    createDBConnection();
  } else if (content().childElementCount === 0) {
    showToast(PLEASE_WAIT_TOAST);
    createDBConnection();
  }
}

/** The page check that waits for earlier navigations, and the count of steps asked for when it was queued. */
let waitingPageCheck: { offline: boolean; askedBefore: number } | undefined;

/**
 * Checks that follow each other with no navigation between them end as the last of them alone
 * would, so a flapping connection waits for one check rather than one slide per event.
 */
function queuePageCheck(offline: boolean): void {
  if (waitingPageCheck?.askedBefore === navigationsAskedFor()) {
    waitingPageCheck.offline = offline;
    return;
  }
  const check = { offline, askedBefore: -1 };
  waitingPageCheck = check;
  whenNavigationsSettled(() => {
    if (waitingPageCheck === check) waitingPageCheck = undefined;
    if (check.offline) showErrorPage();
    else leaveErrorPage();
  });
  if (waitingPageCheck === check) check.askedBefore = navigationsAskedFor();
}

/** Pushes the no-network page unless it is the page on screen. */
function showErrorPage(): void {
  const history = state.app?.getHistory() ?? [];
  state.isShowingErrorHandlerPage = true;
  if (history[history.length - 1] !== ERROR_PAGE) navigate_fromPage_to_view(ERROR_PAGE, ERROR_PAGE);
}

/** Leaves the no-network page when it is on screen, and drops it from wherever else the history holds it. */
function leaveErrorPage(): void {
  const app = state.app;
  state.isShowingErrorHandlerPage = false;
  if (!app) return;
  const history = app.getHistory();
  if (history[history.length - 1] === ERROR_PAGE) app.back();
  const left = app.getHistory();
  if (left.includes(ERROR_PAGE)) app.replaceHistory(left.filter((pageId) => pageId !== ERROR_PAGE));
}

function showNoNetworkPicture(): void {
  const picture = new Image("nonet", {
    src: NO_NETWORK_PICTURE,
    width: "100%",
    height: "100%",
    styleClass: "noNetworkPicture",
    press: () => {
      state.flag = 1;
      checkInternet();
    },
  });
  picture.placeAt(content());
}

function createDBConnection(): void {
  state.db = openDatabase("Database", "1.0", "Zot fan club", 2 * 1024 * 1024);
  state.db.transaction(createDB, () => undefined, () => undefined);
}

function createDB(tx: WebSqlTransaction): void {
  tx.executeSql(CREATE_TABLE);
  tx.executeSql(SELECT_TOKENS, [], querySuccess, () => undefined);
}

function querySuccess(_tx: WebSqlTransaction, results: WebSqlResultSet): void {
  markStart("store-read");
  if (results.rows.length === 0) {
    state.firstTimeLaunch = true;
  } else {
    state.usertoken = String((results.rows.item(0) as { userToken: unknown }).userToken);
    state.firstTimeLaunch = false;
  }
  launchApp();
}

function launchApp(): void {
  const firstPage = state.firstTimeLaunch ? "idProfileSettings" : "idRightNow";
  if (state.firstTimeLaunch) state.from = "register";
  const app = byId<App>("app") ?? new App("app", { initialPage: firstPage });
  // A registered fan's registration page is not on screen: it is built once the home feed has
  // shown its first cards, so that neither the feed's request nor its cards wait for it.
  if (state.firstTimeLaunch === true) addProfilePage(app);
  else whenFirstScreenShown(() => addProfilePage(app));
  if (!byId("idRightNow")) app.addPage(createPage("idRightNow", "zot.RightNow"));
  markStart("pages-built");
  stopSpinner();
  hideSplash();
  app.placeAt(content());
  markStart("container-placed");
  // The registration form is shown as soon as it is painted; the home feed says when its cards are.
  if (state.firstTimeLaunch === true) afterNextPaint(firstScreenShown);
}

/** The registration and profile page, held before the home feed as the start-up order makes them. */
function addProfilePage(app: App): void {
  if (byId("idProfileSettings")) return;
  app.addPage(createPage("idProfileSettings", "zot.MyProfileSettings"), "idRightNow");
}
