// Position reports and the one 25-minute report timer, shared by the profile page and the home feed;
// then the profile page's own sharing toggle and fixes.
import type { ActionRequest } from "../../contract/actions";
import type { PositionCoordinates } from "../platform/phone";
import { getCurrentPosition } from "../platform/position";
import { state } from "../state";
import { showToast } from "../ui";
import { dispatcherRequest } from "./backend";

export const POSITION_REPORT_PERIOD_MS = 1_500_000;
const POSITION_ACTIVITY = "16";

/** The body of `updateActivityLog` for one position fix. */
type PositionReport = ActionRequest<"updateActivityLog">;

/** Latitude, a comma, longitude: each the shortest decimal text that reads back as the same number. */
export function locationText(latitude: number, longitude: number): string {
  return `${String(latitude)},${String(longitude)}`;
}

function positionReport(latitude: number, longitude: number, feedback: string): PositionReport {
  return {
    action: "updateActivityLog",
    activityId: POSITION_ACTIVITY,
    userId: state.usertoken,
    objectId: "",
    status: "",
    location: locationText(latitude, longitude),
    feedback,
  };
}

/** The fix becomes the fan's last known position. */
export function keepPosition(position: PositionCoordinates): void {
  state.globalat = position.latitude;
  state.globalong = position.longitude;
}

/** Reports the last known position; only a first report's success is acted on. */
export function sendPositionReport(feedback: string, onSuccess?: () => void): void {
  if (state.globalat === null || state.globalong === null) return;
  dispatcherRequest({ body: { ...positionReport(state.globalat, state.globalong, feedback) }, success: () => onSuccess?.() });
}

/** Stops the timer that `IntervalId` holds; the handle stays, and stopping twice does nothing. */
export function stopPositionTimer(): void {
  if (state.IntervalId !== 0) clearInterval(state.IntervalId);
}

/** Starts the one report timer, stopping the one it replaces, so that one timer runs at most. */
export function startPositionTimer(tick: () => void): void {
  stopPositionTimer();
  state.IntervalId = setInterval(tick, POSITION_REPORT_PERIOD_MS);
}

export const TICK_ICON = "image/meAtZot/show_location_tick.png";
export const CIRCLE_ICON = "image/meAtZot/show_location_circle.png";
const SHARING_ON_TOAST = "Your Location will be track by the App if you select this option";
const SHARING_OFF_TOAST = "Location Based features will not work if you turn this off";
export const POSITION_ERROR_TOAST = "Location Could Not be Fetch. Please check if the GPS is enabled";

const TOGGLE_FIX_TIMEOUT_MS = 10_000;
const RESTART_FIX_TIMEOUT_MS = 5_000;
const PERIODIC_FIX_TIMEOUT_MS = 30_000;

/** The toggle's icon for the form's choice and this run's sharing flag. */
export function sharingIcon(showlocation: unknown, locationSet: boolean | undefined): string {
  return showlocation === "Y" && locationSet === true ? TICK_ICON : CIRCLE_ICON;
}

/** What the profile page's sharing works on: the record it edits and the toggle's icon. */
export interface SharingTarget {
  record(): { showlocation?: string };
  setIcon(src: string): void;
}

/**
 * The profile page's position sharing. A first fix that answers a request the fan has since
 * overtaken (sharing switched off, or on again) is dropped: it is neither reported nor kept.
 */
export class ProfilePositionSharing {
  private firstFixRequest = 0;

  constructor(private readonly target: SharingTarget) {}

  showMyLocation(): void {
    if (state.locationSet === true) {
      this.firstFixRequest += 1;
      state.locationSet = false;
      stopPositionTimer();
      this.target.record().showlocation = "N";
      this.target.setIcon(CIRCLE_ICON);
      showToast(SHARING_OFF_TOAST);
      return;
    }
    state.locationSet = true;
    this.target.record().showlocation = "Y";
    showToast(SHARING_ON_TOAST);
    this.target.setIcon(TICK_ICON);
    this.askFirstFix(TOGGLE_FIX_TIMEOUT_MS);
  }

  /** A registered fan's choice to share, found when the profile page is shown. */
  restart(): void {
    stopPositionTimer();
    state.locationSet = true;
    this.askFirstFix(RESTART_FIX_TIMEOUT_MS);
  }

  private askFirstFix(timeout: number): void {
    this.firstFixRequest += 1;
    const request = this.firstFixRequest;
    getCurrentPosition(
      (position) => this.onLocSuccess(position, request),
      () => this.onLocError(request),
      { timeout, enableHighAccuracy: true },
    );
  }

  onLocSuccess(position: PositionCoordinates, request: number): void {
    if (request !== this.firstFixRequest || state.locationSet !== true) return;
    keepPosition(position);
    state.count = 1;
    sendPositionReport("1", () => startPositionTimer(() => this.askPeriodicFix()));
  }

  onLocError(request: number): void {
    if (request !== this.firstFixRequest) return;
    this.positionError();
  }

  private askPeriodicFix(): void {
    getCurrentPosition(
      (position) => this.onLocSuccessCallBack(position),
      () => this.onLocErrorCallBack(),
      { timeout: PERIODIC_FIX_TIMEOUT_MS, enableHighAccuracy: true },
    );
  }

  onLocSuccessCallBack(position: PositionCoordinates): void {
    state.count = (state.count ?? 0) + 1;
    keepPosition(position);
    sendPositionReport(`value${state.count}`);
  }

  onLocErrorCallBack(): void {
    this.positionError();
  }

  /** The toggle turns off; a running timer goes on and its next tick tries again. */
  private positionError(): void {
    state.locationSet = false;
    this.target.setIcon(CIRCLE_ICON);
    showToast(POSITION_ERROR_TOAST);
  }
}
