import "./map.css";
import { MapDisplay, type Coordinate } from "../../platform/maps";
import { Control, type ControlMetadata } from "../../ui";

export interface FrameSize {
  width: number;
  height: number;
}

/** A new display element inside the frame, named after the control. */
function newDisplayElement(frame: HTMLElement, controlId: string): HTMLElement {
  const inner = document.createElement("div");
  inner.id = `${controlId}-map`;
  inner.className = "zMapDisplay";
  frame.replaceChildren(inner);
  return inner;
}

/**
 * Runs the drawing once the frame is on screen: a page is rendered while it is still hidden,
 * and a map can only be drawn into an element with a size.
 */
export function whenOnScreen(frame: HTMLElement, measure: () => FrameSize, draw: () => void): void {
  const attempt = (): void => {
    if (!frame.isConnected) return;
    const size = measure();
    if (frame.getClientRects().length > 0 && size.width > 0 && size.height > 0) {
      frame.style.width = `${size.width}px`;
      frame.style.height = `${size.height}px`;
      draw();
    } else requestAnimationFrame(attempt);
  };
  attempt();
}

/** What both maps share: the frame, a centre, and point controls that are data only, never shown. */
export abstract class MapControl extends Control {
  static override metadata: ControlMetadata = {
    properties: { centerLatitude: 0, centerLongitude: 0 },
    aggregations: ["values"],
  };
  declare private pointHolder: HTMLElement;
  display: MapDisplay | undefined;

  protected override createElement(): HTMLElement {
    this.pointHolder = document.createElement("div");
    const outer = document.createElement("div");
    outer.className = "zMapFrame";
    return outer;
  }

  protected override applyProperty(name: string, value: unknown): void {
    if (name === "visible") super.applyProperty(name, value);
  }

  protected override aggregationElement(): HTMLElement {
    return this.pointHolder;
  }

  getCenter(): Coordinate {
    return { latitude: Number(this.getProperty("centerLatitude")), longitude: Number(this.getProperty("centerLongitude")) };
  }

  /** A new display, centred on the control's centre, in a new element filling the frame. */
  protected makeDisplay(zoomLevel: number): MapDisplay {
    return new MapDisplay(newDisplayElement(this.el, this.id), { center: this.getCenter(), zoomLevel });
  }
}
