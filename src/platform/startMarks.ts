// Marks along the start path, for the benchmark to read through the Performance API. The host
// page's script imports this module first, so loading it marks the moment that script starts.

/** The steps from the host page's script to the first card, in the order they happen. */
export type StartStep =
  | "script-start"
  | "script-end"
  | "device-ready"
  | "session-token-sent"
  | "session-token-answered"
  | "store-read"
  | "pages-built"
  | "getRightNow-sent"
  | "container-placed"
  | "getRightNow-answered"
  | "first-card-painted";

const START_MARK_PREFIX = "zot:";

/** Marks a step the first time it happens in this run; later repeats are not the start path. */
export function markStart(step: StartStep): void {
  const name = START_MARK_PREFIX + step;
  if (typeof performance === "undefined" || performance.getEntriesByName(name, "mark").length > 0) return;
  performance.mark(name);
}

markStart("script-start");
