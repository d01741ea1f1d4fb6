import { Control, type ControlMetadata } from "./Control";
import { text } from "./dom";

let toastStack: HTMLElement | undefined;

/** A short message at the foot of the screen; several stack, each leaves after its time. */
export function showToast(message: string, durationMs = 3000): void {
  // A stack taken out of the document would swallow messages unseen, so a detached one is
  // replaced.
  if (!toastStack || !toastStack.isConnected) {
    toastStack = document.createElement("div");
    toastStack.className = "zToastStack";
    toastStack.setAttribute("role", "status");
    document.body.append(toastStack);
  }
  const toast = document.createElement("div");
  toast.className = "zToast";
  toast.textContent = message;
  toastStack.append(toast);
  setTimeout(() => toast.remove(), durationMs);
}

/** A modal box with a title, content and buttons; built once, then opened and closed. */
export class Dialog extends Control {
  static override metadata: ControlMetadata = {
    properties: { title: "", contentWidth: "", contentHeight: "" },
    events: ["afterClose"],
    aggregations: ["content", "buttons"],
  };
  /**
   * With declare no field is emitted, so no initialiser can reset to undefined what createElement
   * assigned.
   */
  declare private box: HTMLElement;
  declare private titleElement: HTMLElement;
  declare private body: HTMLElement;
  declare private footer: HTMLElement;

  protected override createElement(): HTMLElement {
    const veil = document.createElement("div");
    veil.className = "zDialogVeil";
    veil.hidden = true;
    this.box = document.createElement("div");
    this.box.className = "zDialog";
    this.box.setAttribute("role", "dialog");
    this.titleElement = document.createElement("header");
    this.titleElement.className = "zDialogTitle";
    this.body = document.createElement("div");
    this.body.className = "zDialogContent";
    this.footer = document.createElement("footer");
    this.footer.className = "zDialogButtons";
    this.box.append(this.titleElement, this.body, this.footer);
    veil.append(this.box);
    return veil;
  }

  protected override applyProperty(name: string, value: unknown): void {
    switch (name) {
      case "title":
        this.titleElement.textContent = value ? text(value) : "";
        break;
      case "contentWidth":
        this.box.style.minWidth = value ? text(value) : "";
        break;
      case "contentHeight":
        this.box.style.minHeight = value ? text(value) : "";
        break;
      case "visible":
        break;
      default:
        super.applyProperty(name, value);
    }
  }

  /**
   * Any name other than "buttons" lands in the body.
   */
  protected override aggregationElement(name: string): HTMLElement {
    return name === "buttons" ? this.footer : this.body;
  }

  isOpen(): boolean {
    return !this.el.hidden;
  }

  open(): void {
    if (!this.el.isConnected) this.placeAt(document.body);
    this.el.hidden = false;
  }

  close(): void {
    // Closing a closed dialog fires no second afterClose.
    if (!this.isOpen()) return;
    this.el.hidden = true;
    this.fireEvent("afterClose");
  }
}
