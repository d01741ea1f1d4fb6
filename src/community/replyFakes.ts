// Settling a captured dispatcher request as the transport would, for the screens' unit tests.
import { vi } from "vitest";
import type { DispatcherRequest } from "../shell/backend";

export function answer(request: DispatcherRequest<unknown>, reply: unknown): void {
  request.success?.(reply);
  request.complete?.();
}

export function fail(request: DispatcherRequest<unknown>): void {
  request.failure?.("error");
  request.complete?.();
}

/** Long enough for one frame under fake timers: what waits for the cards to be painted runs. */
export const FRAME_MS = 20;

/** A feed reply, and the frame that paints its cards. */
export function answerAndPaint(request: DispatcherRequest<unknown>, reply: unknown): void {
  answer(request, reply);
  vi.advanceTimersByTime(FRAME_MS);
}
