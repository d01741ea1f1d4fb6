/** Runs once the frame being built has been painted: for work the fan does not see in that frame. */
export function afterNextPaint(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}
