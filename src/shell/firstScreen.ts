// Work that the start's first screen does not need (pages and the menu that are not on screen)
// waits until that screen shows what it was opened for, so that the screen does not wait for it.

const held: (() => void)[] = [];
let shown = false;

/** Runs the step once the first screen has been shown; at once when it has been. */
export function whenFirstScreenShown(step: () => void): void {
  if (shown) step();
  else held.push(step);
}

/**
 * The first screen is shown: the held work runs now, in the order it was asked for. A fan who
 * reaches for what is held (the menu) before then marks the screen shown by doing so.
 */
export function firstScreenShown(): void {
  shown = true;
  for (const step of held.splice(0)) step();
}
