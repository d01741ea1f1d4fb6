// The back end's dispatcher as the screens' unit tests fake it: every request the screens send is
// kept, in sending order, for the test to read and to settle as the transport would. The set-up
// (testing/setup.ts) empties the list before each test. A test takes this module through
// `vi.hoisted`, since the mock of the back end's module is hoisted above its imports, and hands
// `capturingBackend` to that mock as its factory.
import { vi } from "vitest";
import type * as Backend from "../src/shell/backend";

type SentRequest = Backend.DispatcherRequest<unknown>;

/** Every dispatcher request sent since the test began. */
export const sent: SentRequest[] = [];

let settle: ((request: SentRequest) => void) | undefined;

/** The back end's own module with a dispatcher that keeps each request instead of posting it. */
export async function capturingBackend(importOriginal: () => Promise<unknown>): Promise<typeof Backend> {
  return {
    ...((await importOriginal()) as typeof Backend),
    dispatcherRequest: <T>(request: Backend.DispatcherRequest<T>) => {
      // Kept as the transport sees it: a reply of any shape.
      const kept = request as SentRequest;
      sent.push(kept);
      settle?.(kept);
    },
  };
}

/** From now on until the test ends, each request is settled by `reply` as it is sent. */
export function settleEachRequest(reply: (request: SentRequest) => void): void {
  settle = reply;
}

/** Forgets what the last test sent and how it settled it. */
export function forgetRequests(): void {
  sent.length = 0;
  settle = undefined;
}

/** The requests of one action, in sending order. */
export function requestsOf(action: string): SentRequest[] {
  return sent.filter((request) => request.body.action === action);
}

/** The bodies sent, as the JSON texts that go on the wire: member order included. */
export function sentBodies(): string[] {
  return sent.map((request) => JSON.stringify(request.body));
}

export function answer(request: SentRequest, reply: unknown): void {
  request.success?.(reply);
  request.complete?.();
}

export function fail(request: SentRequest): void {
  request.failure?.("error");
  request.complete?.();
}

/** Long enough for one frame under fake timers: what waits for the cards to be painted runs. */
export const FRAME_MS = 20;

/** A feed reply, and the frame that paints its cards. */
export function answerAndPaint(request: SentRequest, reply: unknown): void {
  answer(request, reply);
  vi.advanceTimersByTime(FRAME_MS);
}
