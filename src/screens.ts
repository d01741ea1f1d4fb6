// The first page's screens register as this module loads. Every other screen is a chunk of its own,
// registered here by view name, fetched when a navigation first needs it or in the background once
// the first card has shown.
import "./shell/ErrorHandler";
import "./identity/MyProfileSettings.view";
import "./community/RightNow";
import { registerViewLoader } from "./ui";

const screenChunks: Record<string, () => Promise<unknown>> = {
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
};

for (const [viewName, load] of Object.entries(screenChunks)) registerViewLoader(viewName, load);
