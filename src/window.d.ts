import type { state } from "./state";

declare global {
  interface Window {
    /** The shared state, for the phone shell's and the tests' eyes. */
    zotState: typeof state;
  }
}
