import { phoneShell } from "./phone";
import type { PositionCoordinates, PositionFailure, PositionRequestOptions, ZotPhone } from "./phone";

type PositionService = NonNullable<ZotPhone["geolocation"]>;

const TIMEOUT_CODE = 3;

function positionService(): PositionService | undefined {
  return phoneShell()?.geolocation ?? (navigator.geolocation);
}

/**
 * One current position. Exactly one callback runs: the answer, or an error once `timeout` ms have
 * passed even when the service never answers (a browser's own time-out only starts after its
 * permission prompt). Errors of our own arrive after the caller's current step, as the service's do,
 * so a caller may still change its state after asking.
 */
export function getCurrentPosition(
  success: (coordinates: PositionCoordinates) => void,
  error: (failure: PositionFailure) => void,
  options: PositionRequestOptions,
): void {
  let settled = false;
  const settle = (answer: () => void): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    answer();
  };
  const fail = (failure: PositionFailure): void =>
    settle(() => error({ code: failure.code, message: failure.message }));

  const timer = setTimeout(
    () => fail({ code: TIMEOUT_CODE, message: "Position request timed out" }),
    options.timeout,
  );

  const service = positionService();
  if (!service) {
    setTimeout(() => fail({ message: "No position service" }), 0);
    return;
  }
  try {
    service.getCurrentPosition(
      (position) =>
        settle(() =>
          success({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        ),
      fail,
      { timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy },
    );
  } catch (thrown) {
    const message = thrown instanceof Error ? thrown.message : String(thrown);
    setTimeout(() => fail({ message }), 0);
  }
}
