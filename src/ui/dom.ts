// The kit's small DOM helpers: elements, the one way an untyped value becomes text, and what the
// keyboard and a screen reader are told about an element.
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

/**
 * A picture element that the browser fetches only once it is about to show and decodes off the
 * main thread: the pictures of pages not on screen stay off the start path.
 */
export function pictureElement(className: string): HTMLImageElement {
  const picture = element("img", className);
  picture.loading = "lazy";
  picture.decoding = "async";
  return picture;
}

export function text(value: unknown): string {
  // The one place an untyped value becomes text: the back end's fields and the bound properties are
  // strings or numbers, and anything else shows as String shows it.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return value === undefined || value === null ? "" : String(value);
}

/** A scroll area in the keyboard's tab order, so that a keyboard can scroll it. */
export function keyboardReachable(target: HTMLElement, reachable: boolean): void {
  if (reachable) target.tabIndex = 0;
  else target.removeAttribute("tabindex");
}

/** The name a screen reader says for an element that shows no text of its own; an empty one leaves the element's own. */
export function nameForScreenReaders(target: HTMLElement, name: unknown): void {
  if (name) target.setAttribute("aria-label", text(name));
  else target.removeAttribute("aria-label");
}
