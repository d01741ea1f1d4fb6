// The kit's plain controls: texts, buttons, pictures, links, markup from the back end and inputs.
import { Control, type ControlMetadata, type Handler } from "./Control";
import { element, nameForScreenReaders, pictureElement, text } from "./dom";
import { sanitizeMarkup } from "./sanitizer";

/** Plain text. */
export class Text extends Control {
  static override metadata: ControlMetadata = { properties: { text: "" } };

  protected override createElement(): HTMLElement {
    return element("span", "zText");
  }

  /**
   * `textContent` keeps markup characters literal: a value of "<b>" shows as those three
   * characters. Markup that should render belongs in the `HTML` control.
   */
  protected override applyProperty(name: string, value: unknown): void {
    if (name === "text") this.el.textContent = text(value);
    else super.applyProperty(name, value);
  }

  getText(): string {
    return text(this.getProperty("text"));
  }

  setText(value: string): this {
    return this.setProperty("text", value);
  }
}

/** A label: text with an emphasis and an alignment. */
export class Label extends Text {
  static override metadata: ControlMetadata = { properties: { design: "Standard", textAlign: "Begin" } };

  protected override createElement(): HTMLElement {
    return element("label", "zLabel");
  }

  protected override applyProperty(name: string, value: unknown): void {
    // Both settings are plain on/off switches: a design other than "Bold" removes the class, and
    // an alignment other than "Center" clears the inline style, leaving it to the style sheet.
    // `text` falls through to `Text`, which writes it into the same element.
    if (name === "design") this.el.classList.toggle("zBold", value === "Bold");
    else if (name === "textAlign") this.el.style.textAlign = value === "Center" ? "center" : "";
    else super.applyProperty(name, value);
  }
}

/**
 * A button with a text, an icon picture, or both. A button showing only a picture says what it
 * does to a screen reader through its `accessibleName`. One given `selected` is a tab of a tab
 * list, and says whether it is the tab shown.
 */
export class Button extends Control {
  static override metadata: ControlMetadata = {
    properties: { text: "", icon: "", type: "Default", enabled: true, accessibleName: "", selected: "" },
    events: ["press"],
  };
  /**
   * `declare` gives the field a type and emits no code. An ordinary field declaration could reset
   * it to undefined once the base constructor returns, losing an element that `createElement` had
   * stored by then.
   */
  declare private iconElement: HTMLImageElement;
  declare private textElement: HTMLSpanElement;

  protected override createElement(): HTMLElement {
    const button = element("button", "zButton");
    // A button's default type is "submit", which would send a surrounding form when clicked.
    button.type = "button";
    this.iconElement = pictureElement("zButtonIcon");
    // The empty `alt` marks the icon as decoration, so the button's name comes from its text or
    // its `aria-label`.
    this.iconElement.alt = "";
    this.textElement = element("span", "zButtonText");
    button.append(this.iconElement, this.textElement);
    button.addEventListener("click", () => {
      // The listener is added once and reads `enabled` at click time, so it follows later changes
      // of the property.
      if (this.getProperty("enabled")) this.fireEvent("press");
    });
    return button;
  }

  protected override applyProperty(name: string, value: unknown): void {
    switch (name) {
      case "text":
        this.textElement.textContent = text(value);
        this.textElement.hidden = !value;
        break;
      case "icon":
        if (value) this.iconElement.src = text(value);
        else this.iconElement.removeAttribute("src");
        this.iconElement.hidden = !value;
        break;
      case "type":
        this.el.dataset.type = String(value);
        break;
      case "enabled":
        (this.el as HTMLButtonElement).disabled = !value;
        break;
      case "accessibleName":
        nameForScreenReaders(this.el, value);
        break;
      case "selected":
        if (value === "") {
          this.el.removeAttribute("role");
          this.el.removeAttribute("aria-selected");
        } else {
          this.el.setAttribute("role", "tab");
          this.el.setAttribute("aria-selected", String(Boolean(value)));
        }
        break;
      default:
        super.applyProperty(name, value);
    }
  }

  getText(): string {
    return text(this.getProperty("text"));
  }

  setText(value: string): this {
    return this.setProperty("text", value);
  }

  setIcon(value: string): this {
    return this.setProperty("icon", value);
  }

  /**
   * Goes through a DOM click, so it takes the same path as a user's tap, including the `enabled`
   * check. On a disabled button the browser drops the click and no event is fired.
   */
  press(): void {
    this.el.click();
  }
}

/** A picture; pressable when it has a press handler. */
export class Image extends Control {
  /** `pressed` makes a pressable picture a toggle that says whether it is on; "" leaves it a plain button. */
  static override metadata: ControlMetadata = {
    properties: { src: "", width: "", height: "", alt: "", pressed: "" },
    events: ["press"],
  };

  protected override createElement(): HTMLElement {
    const image = pictureElement("zImage");
    image.alt = "";
    image.addEventListener("click", () => this.fireEvent("press"));
    image.addEventListener("keydown", (event) => {
      // An image has no keyboard behaviour of its own, so Enter and Space are handled here. The
      // `zPressable` class is the mark left by `attachEvent`; without it, keys keep their normal
      // effect.
      if (!image.classList.contains("zPressable") || (event.key !== "Enter" && event.key !== " ")) return;
      // Space would otherwise scroll the page as well as press the picture.
      event.preventDefault();
      this.fireEvent("press");
    });
    return image;
  }

  protected override applyProperty(name: string, value: unknown): void {
    const image = this.el as HTMLImageElement;
    switch (name) {
      case "src":
        if (value) image.src = text(value);
        else image.removeAttribute("src");
        break;
      case "width":
      case "height":
        image.style[name] = text(value);
        break;
      case "alt":
        image.alt = text(value);
        break;
      case "pressed":
        if (value === "") image.removeAttribute("aria-pressed");
        else image.setAttribute("aria-pressed", String(Boolean(value)));
        break;
      default:
        super.applyProperty(name, value);
    }
  }

  /** A pressable picture is a button to a screen reader and a keyboard, named by its `alt`. */
  override attachEvent<P>(name: string, handler: Handler<P>): this {
    // This class is also what lets the keydown listener react. Attaching a second handler repeats
    // these three steps without further effect, since each sets the same value again.
    this.el.classList.add("zPressable");
    this.el.setAttribute("role", "button");
    this.el.tabIndex = 0;
    return super.attachEvent(name, handler);
  }

  getSrc(): string {
    return text(this.getProperty("src"));
  }

  setSrc(value: string): this {
    return this.setProperty("src", value);
  }
}

/** A text link that runs its press handler instead of following an address. */
export class Link extends Control {
  static override metadata: ControlMetadata = { properties: { text: "", enabled: true }, events: ["press"] };

  protected override createElement(): HTMLElement {
    const link = element("a", "zLink");
    // An anchor takes keyboard focus and answers Enter only when it has an `href`, so it gets a
    // placeholder one.
    link.href = "#";
    link.addEventListener("click", (event) => {
      // Comes before the `enabled` check so that a disabled link does not follow "#" either, which
      // would change the address and jump to the top.
      event.preventDefault();
      if (this.getProperty("enabled")) this.fireEvent("press");
    });
    return link;
  }

  protected override applyProperty(name: string, value: unknown): void {
    // An anchor has no native disabled state. Disabling therefore only changes the look through a
    // class, and the click listener is what holds back `press`.
    if (name === "text") this.el.textContent = text(value);
    else if (name === "enabled") this.el.classList.toggle("zDisabled", !value);
    else super.applyProperty(name, value);
  }

  getText(): string {
    return text(this.getProperty("text"));
  }

  setText(value: string): this {
    return this.setProperty("text", value);
  }
}

/** Markup from the back end, shown through the sanitizer: its content shows, its scripts never run. */
export class HTML extends Control {
  static override metadata: ControlMetadata = { properties: { content: "" } };

  protected override createElement(): HTMLElement {
    return element("div", "zHtml");
  }

  protected override applyProperty(name: string, value: unknown): void {
    // Every write to `innerHTML` here must pass through `sanitizeMarkup`, since the content may
    // come from outside the program. Null or undefined becomes "" and empties the element.
    if (name === "content") this.el.innerHTML = sanitizeMarkup(text(value));
    else super.applyProperty(name, value);
  }
}

/** A one-line input whose value is bound both ways; one without a placeholder is named by its `accessibleName`. */
export class Input extends Control {
  static override metadata: ControlMetadata = {
    properties: { value: "", placeholder: "", type: "Text", enabled: true, maxLength: 0, accessibleName: "" },
    events: ["liveChange", "submit"],
  };

  protected override createElement(): HTMLElement {
    const input = element("input", "zInput");
    input.addEventListener("input", () => {
      // The typed value is handed over before `liveChange` goes out, so handlers run after the
      // property update, not before it.
      this.setPropertyFromUser("value", input.value);
      this.fireEvent("liveChange", { value: input.value });
    });
    input.addEventListener("keydown", (event) => {
      if (event.key === "Enter") this.fireEvent("submit", { value: input.value });
    });
    return input;
  }

  protected override applyProperty(name: string, value: unknown): void {
    const input = this.el as HTMLInputElement;
    switch (name) {
      case "value":
        // Assigning `value` can move the caret even when the text is the same. The comparison
        // skips the write when a value the user has just typed comes back through the binding.
        if (input.value !== text(value)) input.value = text(value);
        break;
      case "placeholder":
        input.placeholder = text(value);
        break;
      case "type":
        // Three names have an input type of their own; others, "Text" included, give a plain text
        // input.
        input.type = ({ Tel: "tel", Email: "email", Number: "number" } as Record<string, string>)[String(value)] ?? "text";
        break;
      case "enabled":
        input.disabled = !value;
        break;
      case "maxLength":
        // Zero stands for no limit. Written to the element as it is, it would block all typing, so
        // the attribute is removed instead.
        if (Number(value) > 0) input.maxLength = Number(value);
        else input.removeAttribute("maxlength");
        break;
      case "accessibleName":
        nameForScreenReaders(input, value);
        break;
      default:
        super.applyProperty(name, value);
    }
  }

  /**
   * Reads the live element, not the stored property. For a number input the browser returns ""
   * while the typed text is not a valid number.
   */
  getValue(): string {
    return (this.el as HTMLInputElement).value;
  }
}
