import { Control, element, text, type ControlMetadata } from "../ui";
import "./matchProgress.css";

const HALF_TIME_PICTURE = "image/matchCenter/half_time.png";
const FULL_TIME_PICTURE = "image/matchCenter/FT_grey@2x.png";
const IN_PROGRESS_PICTURE = "image/matchCenter/in_progress.png";
/** The row or header that holds a dial, counted in controls above it. */
const HOLDER_LEVELS = 4;
const DEGREES_PER_UNIT = 3.6;

/** A product with the binary noise of decimal fractions taken off (0.29 * 100 is 29, not 28.999...). */
function decimal(value: number): number {
  return Number(value.toPrecision(12));
}

/** The value the arc is drawn from, by status; none for an unknown status (the drawing then takes 100). */
export function formatPercentageCompleted(matchStatus: unknown, percentageCompleted: unknown): number | undefined {
  if (matchStatus === "HALF_TIME") return 50;
  if (matchStatus === "FULL_TIME") return 100;
  if (matchStatus !== "IN_PROGRESS") return undefined;
  const given = Number(percentageCompleted);
  const p = Number.isFinite(given) ? Math.min(given, 100) : 0;
  const t = Math.trunc(decimal(p * 100)) / 100;
  if (Math.trunc(decimal(t * 10)) % 10 === 0) return Math.trunc(p) === 0 ? 0.1 : Math.trunc(t);
  return Math.round(decimal(p * 10)) / 10;
}

/** The centre picture's source for a status; empty for no status. */
function getMatchStatusImage(matchStatus: unknown): string {
  if (matchStatus === "HALF_TIME") return HALF_TIME_PICTURE;
  if (matchStatus === "FULL_TIME") return FULL_TIME_PICTURE;
  if (matchStatus === "IN_PROGRESS") return IN_PROGRESS_PICTURE;
  return "";
}

/** The minute of play under the dial: "90" shows nothing. */
function playTimeText(playTime: unknown): string {
  const shown = text(playTime);
  return shown === "90" ? "" : shown;
}

/** How a dial is drawn: the arc's angle, whether the second half ring is needed, and the status picture. */
export interface DialDrawing {
  angle: number;
  secondHalf: boolean;
  picture: string;
  pictureClass: "eventImage" | "eventImageHTFT";
  text: string;
}

export function dialDrawing(matchStatus: unknown, percentageCompleted: unknown, playTime: unknown): DialDrawing {
  const value = formatPercentageCompleted(matchStatus, percentageCompleted) ?? 100;
  return {
    angle: Math.round(value * DEGREES_PER_UNIT * 100) / 100,
    secondHalf: value > 50,
    picture: getMatchStatusImage(matchStatus),
    pictureClass: matchStatus === "IN_PROGRESS" ? "eventImage" : "eventImageHTFT",
    text: playTimeText(playTime),
  };
}

/**
 * The match progress dial: a white arc growing clockwise from 12 o'clock over a blue ring, the status
 * picture in its centre and the minute of play under it. At full time it greys the row or header holding it.
 */
export class MatchProgress extends Control {
  static override metadata: ControlMetadata = {
    properties: { matchStatus: "", percentageCompleted: 0, playTime: "" },
  };

  protected override createElement(): HTMLElement {
    return element("div", "ZOTProgressDial");
  }

  protected override applyProperty(name: string, value: unknown): void {
    super.applyProperty(name, value);
    if (name !== "visible") this.createProgressMatchDial();
  }

  protected override renderingHook(phase: "onBeforeRendering" | "onAfterRendering"): void {
    if (phase === "onAfterRendering") this.createProgressMatchDial();
  }

  createProgressMatchDial(): void {
    if (!this.el) return;
    const drawing = dialDrawing(this.getProperty("matchStatus"), this.getProperty("percentageCompleted"), this.getProperty("playTime"));
    const centre = element("div", "percent");
    const picture = element("img", drawing.pictureClass);
    picture.alt = "";
    if (drawing.picture) picture.src = drawing.picture;
    centre.append(picture);
    const slice = element("div", drawing.secondHalf ? "slice unclipped" : "slice");
    const pie = element("div", "pie");
    pie.style.transform = `rotate(${drawing.angle}deg)`;
    slice.append(pie);
    if (drawing.secondHalf) {
      const fill = element("div", "pie fill");
      fill.style.transform = "rotate(180deg)";
      slice.append(fill);
    }
    const time = element("span", "playTimeStyle");
    time.textContent = drawing.text;
    this.el.replaceChildren(centre, slice, time);
    this.applyFullTimeGrey();
  }

  /** The holder is grey exactly while this dial is shown with a match at full time. */
  private applyFullTimeGrey(): void {
    let holder = this.parent;
    let shown = this.getVisible();
    for (let level = 1; level < HOLDER_LEVELS && holder; level += 1) {
      shown &&= holder.getVisible();
      holder = holder.parent;
    }
    if (!holder) return;
    if (shown && this.getProperty("matchStatus") === "FULL_TIME") holder.addStyleClass("bgGrey");
    else holder.removeStyleClass("bgGrey");
  }
}
