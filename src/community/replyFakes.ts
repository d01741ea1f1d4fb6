// Settling a captured dispatcher request as the transport would, for the screens' unit tests.
import type { DispatcherRequest } from "../core/backend";

export function answer(request: DispatcherRequest<unknown>, reply: unknown): void {
  request.success?.(reply);
  request.complete?.();
}

export function fail(request: DispatcherRequest<unknown>): void {
  request.failure?.("error");
  request.complete?.();
}
