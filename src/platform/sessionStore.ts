// Session storage for one run. A storage that refuses access (disabled, private mode) counts as
// empty and drops writes, so that the app still runs and simply asks again.

export function sessionGet(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

export function sessionSet(key: string, value: string): void {
  try {
    window.sessionStorage.setItem(key, value);
  } catch {
    // Storage unavailable or full: the value is not kept.
  }
}
