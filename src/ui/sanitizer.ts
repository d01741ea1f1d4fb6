import DOMPurify from "dompurify";

const sanitized = new Map<string, string>();
const SANITIZED_KEPT = 500;
let sanitizerReady = false;

/**
 * Markup made safe to show. Feeds repeat the same markup often, so results are kept for a while.
 * Where the sanitizer cannot work, markup is shown as plain text rather than unchecked.
 */
export function sanitizeMarkup(markup: string): string {
  if (markup === "") return "";
  if (!DOMPurify.isSupported) return escapeText(markup);
  let safe = sanitized.get(markup);
  if (safe === undefined) {
    if (!sanitizerReady) {
      DOMPurify.setConfig({ FORBID_TAGS: ["style", "form", "input", "button"], FORBID_ATTR: ["srcset"] });
      sanitizerReady = true;
    }
    safe = DOMPurify.sanitize(markup);
    if (sanitized.size >= SANITIZED_KEPT) sanitized.delete(sanitized.keys().next().value as string);
    sanitized.set(markup, safe);
  }
  return safe;
}

function escapeText(value: string): string {
  const holder = document.createElement("span");
  holder.textContent = value;
  return holder.innerHTML;
}
