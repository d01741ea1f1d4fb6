// The home feed's check whether the fan shares the position, and the reports that follow a "Y".
import { dispatcherRequest } from "../shell/backend";
import { keepPosition, sendPositionReport, startPositionTimer, stopPositionTimer } from "../shell/positionSharing";
import { isRecord } from "../shell/replies";
import type { PositionCoordinates } from "../platform/phone";
import { getCurrentPosition } from "../platform/position";
import { state } from "../state";
import { showToast } from "../ui";

export const FIX_TIMEOUT_MS = 10_000;
const FIRST_REPORT_FEEDBACK = "5";
const TIMER_REPORT_FEEDBACK = "subcall";
export const FIX_FAILED_TOAST = "Location Could Not be Fetch. Please check if the GPS is enabled in app settings";

function askFix(success: (position: PositionCoordinates) => void, error: () => void): void {
  getCurrentPosition(success, error, { timeout: FIX_TIMEOUT_MS, enableHighAccuracy: true });
}

/** Asks the back end whether the fan shares the position; a "Y" restarts the reports from a new fix. */
export function startLocation(): void {
  dispatcherRequest({
    body: { userId: state.usertoken, action: "getUserLocation" },
    success: (reply) => {
      if (!isRecord(reply) || reply.showlocation !== "Y") return;
      stopPositionTimer();
      state.locationSet = true;
      askFix(onLocSuccess, onLocError);
    },
  });
}

/**
 * The check's fix: reported, and once the report is in, the one report timer starts. A fix that
 * arrives after the fan has switched sharing off in the profile meanwhile is neither kept nor sent.
 */
function onLocSuccess(position: PositionCoordinates): void {
  if (state.locationSet !== true) return;
  keepPosition(position);
  sendPositionReport(FIRST_REPORT_FEEDBACK, () => startPositionTimer(() => askFix(onLocSuccessCallBack, onLocErrorCallBack)));
}

function onLocError(): void {
  positionError();
}

function onLocSuccessCallBack(position: PositionCoordinates): void {
  keepPosition(position);
  sendPositionReport(TIMER_REPORT_FEEDBACK);
}

/** A failed fix of the timer leaves the timer running: its next tick tries again. */
function onLocErrorCallBack(): void {
  positionError();
}

function positionError(): void {
  state.locationSet = false;
  showToast(FIX_FAILED_TOAST);
}
