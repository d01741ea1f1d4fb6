export interface FrameSize {
  width: number;
  height: number;
}

/** The frame both maps draw: an outer element of fixed size, the display's element filling it. */
export function mapFrame(className: string): HTMLElement {
  const outer = document.createElement("div");
  outer.className = `zMapFrame ${className}`;
  return outer;
}

/** A new display element inside the frame, named after the control. */
export function newDisplayElement(frame: HTMLElement, controlId: string): HTMLElement {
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
export function whenOnScreen(frame: HTMLElement, measure: () => FrameSize, draw: (size: FrameSize) => void): void {
  const attempt = (): void => {
    if (!frame.isConnected) return;
    const size = measure();
    if (frame.getClientRects().length > 0 && size.width > 0 && size.height > 0) {
      frame.style.width = `${size.width}px`;
      frame.style.height = `${size.height}px`;
      draw(size);
    } else requestAnimationFrame(attempt);
  };
  attempt();
}

/** Holds the point controls of a map: they are data only and never shown. */
export function pointHolder(): HTMLElement {
  return document.createElement("div");
}
