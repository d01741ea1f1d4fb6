import { phoneShell } from "./phone";

export function mailtoLink(text: string, subject: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
}

/** The phone's share sheet; in the browser the Web Share sheet, or else a new e-mail. */
export function share(text: string, subject: string): void {
  const shell = phoneShell();
  if (shell?.share) {
    shell.share(text, subject);
    return;
  }
  if (typeof navigator.share === "function") {
    // A fan who closes the sheet rejects the promise; that is no error.
    navigator.share({ title: subject, text }).catch(() => undefined);
    return;
  }
  window.location.assign(mailtoLink(text, subject));
}
