import { PictureSource } from "./platform/camera";
import type { MapDisplay } from "./platform/maps";
import type { WebSqlDatabase } from "./platform/webSql";
import { settings } from "./settings";
import type { App, View } from "./ui";

// The shared state names no screen and no map control: where one screen reaches another's object through it,
// it declares the few members called, and the objects have them. The kit's page container and views keep
// their own types, as the kit imports nothing of the app above it.

/** What the place search calls on the bash set-up form: it writes the place it found into the form. */
export interface PlaceForm {
  setPlaceText(text: string): void;
}

/** A map control whose display a marker's drop is read on. */
export interface MapHolder {
  readonly display: MapDisplay | undefined;
}

/** The place search's picker: the search resets it on leaving. */
export interface PlacePicker extends MapHolder {
  onExit(): void;
}

/** A point the map screen shows. */
export interface MapPoint {
  lat: number;
  log: number;
  text: string;
}

export type TimerHandle = ReturnType<typeof setInterval>;

/**
 * The state the screens share for the whole run, under the names the screens know it by.
 * One thread reads and writes it: device events, request callbacks and timers run in turn.
 */
export const state = {
  /** The fan's user token; null until the store read or the registration gives one. */
  usertoken: null as string | null,
  /** True when the store held no user token at start-up; false after the first home feed load. */
  firstTimeLaunch: undefined as boolean | undefined,
  /** 1 after a retry tap on a no-network picture. */
  flag: 0,
  isShowingErrorHandlerPage: false,
  isShowingErrorHandlerAtContent: false,
  isNetworkInformationCallbacksAdded: false,
  /** Where the fan came from: "register", "mezot", "meAtZot", "zotbash", "bashintown", "bashnearby". */
  from: null as string | null,
  createbashfrom: null as string | null,
  /** Whether match details loads the club's next match ("RtNow") or the match in hand ("Schedule"). */
  mcFrom: null as string | null,
  isThruRtNow: false,
  /** The match a match card hands to match details. */
  matchDtls: null as unknown,
  /** Match details' controller, through which its tab fragments reach it. */
  oMatchDtlController: undefined as object | undefined,
  locationSet: undefined as boolean | undefined,
  /** The one position-report timer; 0 while none was ever started. */
  // eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- a number in the browser, Node's timer object where the unit tests load this file
  IntervalId: 0 as TimerHandle | 0,
  globalat: null as number | null,
  globalong: null as number | null,
  geventlat: settings.defaultBashPlace.latitude,
  geventlong: settings.defaultBashPlace.longitude,
  mapdata: [] as MapPoint[],
  /** The map screen's view made last; each visit makes a new one. */
  map: undefined as View | undefined,
  /** The id of the bash that bash details shows at its next showing, as the back end gave it. */
  EventIdMyBash: null as unknown,
  /** The player record chosen in the player list. */
  dtlData: null as unknown,
  appRtNowServiceTime: null as number | null,
  appChatterServiceTime: null as number | null,
  phoneHeight: null as number | null,
  /** The match id of the last line-up request, as the match model held it. */
  prevMatchIdLUP: null as unknown,
  /** The match id of the last form-guide request. */
  prevMatchIdFG: null as unknown,
  /** The page container, set by the home feed when start-up creates it. */
  app: undefined as App | undefined,
  /** The local database, opened by the store read. */
  db: undefined as WebSqlDatabase | undefined,
  /** Number of the profile page's last position report: 1 at a first fix, one more at each periodic fix. */
  count: undefined as number | undefined,
  /** The profile page's controller, for the position and local-store callbacks. */
  profileSetController: undefined as object | undefined,
  /** The last form check: 1 when every rule passed, else 0. */
  validate: 0,
  /** The bash set-up page's controller, through which the place search writes the form's place. */
  bashSetUpController: undefined as PlaceForm | undefined,
  /** The place search's picker. */
  oMapSearchLoc: undefined as PlacePicker | undefined,
  /** The picker made last; its drop handler reaches the display through it. */
  oController: undefined as MapHolder | undefined,
  /** Where the next profile or bash picture comes from: the camera or the photo library. */
  pictureSource: PictureSource.CAMERA as number,
};

