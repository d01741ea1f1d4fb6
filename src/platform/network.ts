import { phoneShell } from "./phone";

/** The phone's connection type; "none" means offline. */
export function connectionType(): string {
  const shell = phoneShell();
  if (shell?.connectionType) return shell.connectionType();
  return navigator.onLine ? "unknown" : "none";
}
