import { Spinner } from "spin.js";
import type { SpinnerOptions as SpinJsOptions } from "spin.js";
import "spin.js/spin.css";

export interface SpinnerOptions {
  lines?: number;
  length?: number;
  width?: number;
  radius?: number;
  corners?: number;
  rotate?: number;
  direction?: number;
  color?: string;
  speed?: number;
  /** Afterglow: the share of a round, in percent, over which a line fades out. */
  trail?: number;
  shadow?: boolean;
  /** Kept for the option set; the lines are always drawn with CSS transforms. */
  hwaccel?: boolean;
  className?: string;
  zIndex?: number;
  top?: string;
  left?: string;
}

export interface BusySpinner {
  spin(target: HTMLElement): void;
  stop(): void;
}

const TRAIL_MINIMUM_OPACITY = 0.25;

/** Keyframes for a line that lights up, then fades out over `trail` percent of a round. */
function trailKeyframes(name: string, trail: number): string {
  const fadeEnd = Math.min(100, Math.max(2, Math.round(trail) + 1));
  return (
    `@keyframes ${name} { 0%, ${fadeEnd}%, 100% { opacity: ${TRAIL_MINIMUM_OPACITY}; } ` +
    `1% { opacity: 1; } }`
  );
}

// spin.js draws the afterglow with a named animation: one style rule per trail value in use.
function trailAnimation(trail: number): string {
  const name = `zot-spinner-trail-${Math.round(trail)}`;
  if (!document.getElementById(name)) {
    const style = document.createElement("style");
    style.id = name;
    style.textContent = trailKeyframes(name, trail);
    document.head.append(style);
  }
  return name;
}

function toSpinJsOptions(options: SpinnerOptions): SpinJsOptions {
  const spinJsOptions: SpinJsOptions & SpinnerOptions = { ...options };
  delete spinJsOptions.trail;
  delete spinJsOptions.hwaccel;
  if (options.trail !== undefined) spinJsOptions.animation = trailAnimation(options.trail);
  return spinJsOptions;
}

/**
 * spin.js draws its lines anew at every start; the start-up starts and stops the spinner several
 * times within one task, so the lines are drawn once and the same drawing is put back at each start
 * (its animation starts over when it is put back, as a new drawing's would).
 */
export function makeSpinner(options: SpinnerOptions): BusySpinner {
  const spinner = new Spinner(toSpinJsOptions(options));
  let drawing: HTMLElement | undefined;
  return {
    spin(element) {
      // Starting again on the same element keeps the one spinner that turns there.
      if (drawing?.parentNode === element) return;
      if (drawing) element.insertBefore(drawing, element.firstChild);
      else drawing = spinner.spin(element).el;
    },
    stop() {
      drawing?.remove();
    },
  };
}
