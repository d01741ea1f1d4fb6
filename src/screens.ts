// Every screen by view name. The first page's screens register as their modules, imported here, load.
// Every other screen is a chunk of its own, registered here by view name, fetched when a navigation
// first needs it or in the background once the first card has shown.
import "./shell/ErrorHandler";
import "./identity/MyProfileSettings.view";
import "./community/RightNow";
import { isViewRegistered, registerViewLoader } from "./ui";

const FIRST_PAGE = "first page";

const screens = {
  "zot.ErrorHandler": FIRST_PAGE,
  "zot.MyProfileSettings": FIRST_PAGE,
  "zot.RightNow": FIRST_PAGE,
  "zot.Me@ZOT": () => import("./identity/MeAtZot"),
  "zot.Milestone": () => import("./identity/Milestone"),
  "zot.ZOTBash": () => import("./community/bash/ZOTBash"),
  "zot.BashInTown": () => import("./community/bash/BashInTown"),
  "zot.BashNearBy": () => import("./community/bash/BashNearBy"),
  "zot.Event": () => import("./community/bash/Event"),
  "zot.MyBash": () => import("./community/bash/MyBash"),
  "zot.Friends": () => import("./community/Friends"),
  "zot.AboutZot": () => import("./match/AboutZot"),
  "zot.AboutClub": () => import("./match/AboutClub"),
  "zot.PlayerList": () => import("./match/PlayerList"),
  "zot.PlayerDtl": () => import("./match/PlayerDtl"),
  "zot.MatchCenter": () => import("./match/MatchCenter"),
  "zot.MatchDetails": () => import("./match/MatchDetails.view"),
  "zot.MatchStandings": () => import("./match/MatchStandings"),
  "zot.Chatter": () => import("./community/Chatter"),
  "zot.Map": () => import("./community/bash/Map"),
  "zot.BashSetUp": () => import("./community/bash/BashSetUp"),
  "zot.searchLocation": () => import("./community/bash/searchLocation"),
} satisfies Record<string, typeof FIRST_PAGE | (() => Promise<unknown>)>;

/** The view name of every screen there is: what a navigation may open. */
export type ViewName = keyof typeof screens;

for (const [viewName, arrival] of Object.entries(screens)) {
  if (arrival !== FIRST_PAGE) registerViewLoader(viewName, arrival);
  // A first page's screen registered under another name fails here, as a chunk's fails as it loads.
  else if (!isViewRegistered(viewName)) throw new Error(`The first page registered no view as "${viewName}"`);
}
