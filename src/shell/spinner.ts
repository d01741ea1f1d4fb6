import { makeSpinner, type BusySpinner } from "../platform/spinner";

let spinner: BusySpinner | undefined;

/** The busy spinner in the host page's `busyInd`, prepared once at load. */
export function prepareSpinner(): void {
  spinner ??= makeSpinner({
    lines: 13,
    length: 15,
    width: 5,
    radius: 10,
    corners: 1,
    rotate: 0,
    direction: 1,
    color: "#000",
    speed: 1,
    trail: 60,
    shadow: false,
    hwaccel: false,
    className: "spinner",
    zIndex: 2e9,
    top: "50%",
    left: "50%",
  });
}

function busyIndicator(): HTMLElement | null {
  return document.getElementById("busyInd");
}

export function showSpinner(): void {
  const target = busyIndicator();
  if (!target) return;
  prepareSpinner();
  spinner?.spin(target);
  target.hidden = false;
}

/** Ends the spinner however many times it was started. */
export function stopSpinner(): void {
  spinner?.stop();
  const target = busyIndicator();
  if (target) target.hidden = true;
}
