import DOMPurify from "dompurify";
import { Control, type ControlMetadata, type Handler } from "./Control";

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

/**
 * A picture element that the browser fetches only once it is about to show and decodes off the
 * main thread: the pictures of pages not on screen stay off the start path.
 */
function pictureElement(className: string): HTMLImageElement {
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
function keyboardReachable(target: HTMLElement, reachable: boolean): void {
  if (reachable) target.tabIndex = 0;
  else target.removeAttribute("tabindex");
}

/** The name a screen reader says for an element that shows no text of its own; an empty one leaves the element's own. */
function nameForScreenReaders(target: HTMLElement, name: unknown): void {
  if (name) target.setAttribute("aria-label", text(name));
  else target.removeAttribute("aria-label");
}

/** Plain text. */
export class Text extends Control {
  static override metadata: ControlMetadata = { properties: { text: "" } };

  protected override createElement(): HTMLElement {
    return element("span", "zText");
  }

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
  declare private iconElement: HTMLImageElement;
  declare private textElement: HTMLSpanElement;

  protected override createElement(): HTMLElement {
    const button = element("button", "zButton");
    button.type = "button";
    this.iconElement = pictureElement("zButtonIcon");
    this.iconElement.alt = "";
    this.textElement = element("span", "zButtonText");
    button.append(this.iconElement, this.textElement);
    button.addEventListener("click", () => {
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
      if (!image.classList.contains("zPressable") || (event.key !== "Enter" && event.key !== " ")) return;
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
    link.href = "#";
    link.addEventListener("click", (event) => {
      event.preventDefault();
      if (this.getProperty("enabled")) this.fireEvent("press");
    });
    return link;
  }

  protected override applyProperty(name: string, value: unknown): void {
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
    if (name === "content") this.el.innerHTML = sanitizeMarkup(text(value));
    else super.applyProperty(name, value);
  }
}

const sanitized = new Map<string, string>();
const SANITIZED_KEPT = 500;
let sanitizerReady = false;

/**
 * Markup made safe to show. Feeds repeat the same markup often, so results are kept for a while.
 * Where the sanitizer cannot work, markup is shown as plain text rather than unchecked.
 */
function sanitizeMarkup(markup: string): string {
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

/**
 * A row or column of controls. One that a screen's style makes scroll is `focusable`, so that a
 * keyboard reaches it and scrolls it even when it holds nothing else to focus.
 */
class FlexBox extends Control {
  static override metadata: ControlMetadata = {
    properties: { alignItems: "", justifyContent: "", width: "", height: "", focusable: false },
    aggregations: ["items"],
  };

  protected override applyProperty(name: string, value: unknown): void {
    switch (name) {
      case "focusable":
        keyboardReachable(this.el, Boolean(value));
        break;
      case "alignItems":
      case "justifyContent":
        this.el.style[name] = flexValue(text(value));
        break;
      case "width":
      case "height":
        this.el.style[name] = text(value);
        break;
      default:
        super.applyProperty(name, value);
    }
  }

  addItem(item: Control): this {
    return this.addAggregation("items", item);
  }

  getItems(): Control[] {
    return this.getAggregation("items");
  }
}

function flexValue(value: string): string {
  return { Start: "flex-start", End: "flex-end", Center: "center", SpaceBetween: "space-between" }[value] ?? value;
}

export class HBox extends FlexBox {
  protected override createElement(): HTMLElement {
    return element("div", "zHBox");
  }
}

export class VBox extends FlexBox {
  protected override createElement(): HTMLElement {
    return element("div", "zVBox");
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
        if (input.value !== text(value)) input.value = text(value);
        break;
      case "placeholder":
        input.placeholder = text(value);
        break;
      case "type":
        input.type = ({ Tel: "tel", Email: "email", Number: "number" } as Record<string, string>)[String(value)] ?? "text";
        break;
      case "enabled":
        input.disabled = !value;
        break;
      case "maxLength":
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

  getValue(): string {
    return (this.el as HTMLInputElement).value;
  }
}

/** Fills the free width of a bar. */
export class ToolbarSpacer extends Control {
  protected override createElement(): HTMLElement {
    return element("span", "zSpacer");
  }
}

/** A header or footer bar: controls on the left, in the middle and on the right. */
export class Bar extends Control {
  static override metadata: ControlMetadata = { aggregations: ["contentLeft", "contentMiddle", "contentRight"] };
  declare private parts: Record<string, HTMLElement>;

  protected override createElement(): HTMLElement {
    const bar = element("div", "zBar");
    const contentLeft = element("div", "zBarLeft");
    const contentMiddle = element("div", "zBarMiddle");
    const contentRight = element("div", "zBarRight");
    this.parts = { contentLeft, contentMiddle, contentRight };
    bar.append(contentLeft, contentMiddle, contentRight);
    return bar;
  }

  protected override aggregationElement(name: string): HTMLElement {
    return this.parts[name] ?? this.el;
  }
}

/** A screen: header bar (title, back button, own controls), sub-header, scrolling content, footer. */
export class Page extends Control {
  static override metadata: ControlMetadata = {
    properties: { title: "", showHeader: true, showNavButton: false, enableScrolling: true },
    events: ["navButtonPress"],
    aggregations: ["customHeader", "headerContent", "subHeader", "content", "footer"],
  };
  declare private header: HTMLElement;
  declare private headerBar: HTMLElement;
  declare private backButton: HTMLButtonElement;
  declare private titleElement: HTMLElement;
  declare private headerRight: HTMLElement;
  declare private customHeaderElement: HTMLElement;
  declare private subHeaderElement: HTMLElement;
  declare private contentElement: HTMLElement;
  declare private footerElement: HTMLElement;

  protected override createElement(): HTMLElement {
    const page = element("div", "zPage");
    this.header = element("header", "zPageHeader");
    this.headerBar = element("div", "zBar zPageStandardHeader");
    this.backButton = element("button", "zButton zBackButton");
    this.backButton.type = "button";
    this.backButton.setAttribute("aria-label", "Back");
    this.backButton.addEventListener("click", () => this.fireEvent("navButtonPress"));
    this.titleElement = element("div", "zBarMiddle zPageTitle");
    this.headerRight = element("div", "zBarRight");
    this.headerBar.append(this.backButton, this.titleElement, this.headerRight);
    this.customHeaderElement = element("div", "zPageCustomHeader");
    this.header.append(this.headerBar, this.customHeaderElement);
    this.subHeaderElement = element("div", "zPageSubHeader");
    // The page's content is its main landmark, between the header and the footer landmarks.
    this.contentElement = element("main", "zPageContent");
    this.contentElement.id = `${this.id}-cont`;
    this.footerElement = element("footer", "zPageFooter");
    page.append(this.header, this.subHeaderElement, this.contentElement, this.footerElement);
    return page;
  }

  protected override applyProperty(name: string, value: unknown): void {
    switch (name) {
      case "title":
        this.titleElement.textContent = text(value);
        break;
      case "showHeader":
        this.header.hidden = !value;
        break;
      case "showNavButton":
        this.backButton.hidden = !value;
        break;
      case "enableScrolling":
        this.contentElement.classList.toggle("zNoScroll", !value);
        keyboardReachable(this.contentElement, Boolean(value));
        break;
      default:
        super.applyProperty(name, value);
    }
  }

  protected override aggregationElement(name: string): HTMLElement {
    const hasCustomHeader = name === "customHeader";
    if (hasCustomHeader) this.headerBar.hidden = true;
    return (
      {
        customHeader: this.customHeaderElement,
        headerContent: this.headerRight,
        subHeader: this.subHeaderElement,
        footer: this.footerElement,
      }[name] ?? this.contentElement
    );
  }

  getContent(): Control[] {
    return this.getAggregation("content");
  }

  setShowHeader(show: boolean): this {
    return this.setProperty("showHeader", show);
  }

  getShowHeader(): boolean {
    return Boolean(this.getProperty("showHeader"));
  }
}

/** A list of items with an empty text ("No data" unless given) and an optional header. */
export class List extends Control {
  static override metadata: ControlMetadata = {
    properties: { noDataText: "No data", headerText: "", mode: "None", showNoData: true, showSeparators: "All" },
    events: ["itemPress", "selectionChange"],
    aggregations: ["items", "headerToolbar"],
  };
  declare protected headerElement: HTMLElement;
  declare protected itemsElement: HTMLElement;
  declare protected noDataElement: HTMLElement;
  declare private fillingItems: boolean;

  protected override createElement(): HTMLElement {
    const list = element("div", "zList");
    this.headerElement = element("div", "zListHeader");
    this.itemsElement = element("ul", "zListItems");
    this.noDataElement = element("div", "zListNoData");
    list.append(this.headerElement, this.itemsElement, this.noDataElement);
    return list;
  }

  protected override applyProperty(name: string, value: unknown): void {
    switch (name) {
      case "noDataText":
        this.noDataElement.textContent = text(value);
        break;
      case "headerText":
        this.headerElement.textContent = text(value);
        this.headerElement.hidden = !value && this.getAggregation("headerToolbar").length === 0;
        break;
      case "showSeparators":
        this.el.classList.toggle("zNoSeparators", value === "None");
        break;
      case "mode":
        this.presentRows();
        break;
      case "showNoData":
        break;
      default:
        super.applyProperty(name, value);
    }
    this.updateNoData();
  }

  protected override aggregationElement(name: string): HTMLElement {
    if (name === "headerToolbar") {
      this.headerElement.hidden = false;
      return this.headerElement;
    }
    return this.itemsElement;
  }

  override addAggregation(name: string, child: Control): this {
    super.addAggregation(name, child);
    this.updateNoData();
    if (name === "items" && !this.fillingItems) this.presentRows();
    return this;
  }

  override removeAggregation(child: Control): void {
    super.removeAggregation(child);
    this.updateNoData();
  }

  /** A list binding's rows are presented once, when all are in. */
  override fillAggregation(name: string, count: number, makeClone: (index: number) => Control): void {
    this.fillingItems = true;
    try {
      super.fillAggregation(name, count, makeClone);
    } finally {
      this.fillingItems = false;
    }
  }

  override onListRebuilt(): void {
    this.updateNoData();
    this.presentRows();
  }

  override attachEvent<P>(name: string, handler: Handler<P>): this {
    super.attachEvent(name, handler);
    this.presentRows();
    return this;
  }

  /** Whether a tap on an active row reaches a handler of the list's. */
  takesItemPresses(): boolean {
    return this.hasListeners("itemPress") || (this.getProperty("mode") !== "None" && this.hasListeners("selectionChange"));
  }

  /**
   * Rows that open something are buttons or links to a screen reader, and a list may hold list items
   * only: a list with such rows is a plain group of rows.
   */
  presentRows(): void {
    if (!this.itemsElement) return;
    const rows = this.getItems().filter((item): item is ListItem => item instanceof ListItem);
    const pressable = rows.filter((row) => row.isPressable());
    const asGroup = pressable.length > 0;
    if (asGroup) this.itemsElement.setAttribute("role", "none");
    else this.itemsElement.removeAttribute("role");
    for (const row of rows) row.present(pressable.includes(row), asGroup);
  }

  protected updateNoData(): void {
    if (!this.noDataElement) return;
    this.noDataElement.hidden = !this.getProperty("showNoData") || this.getItems().length > 0;
  }

  getItems(): Control[] {
    return this.getAggregation("items");
  }

  addItem(item: Control): this {
    return this.addAggregation("items", item);
  }

  /** Called by an item when the fan taps it. */
  itemPressed(item: ListItem): void {
    this.fireEvent("itemPress", { listItem: item });
    if (this.getProperty("mode") !== "None") this.fireEvent("selectionChange", { listItem: item });
  }
}

/**
 * The base of list rows: a tap gives press feedback and tells its list when the row is active. A
 * row whose tap reaches a handler is in the keyboard's tab order, and Enter or Space on it is a tap.
 */
export class ListItem extends Control {
  static override metadata: ControlMetadata = { properties: { type: "Inactive" }, events: ["press"] };

  protected override createElement(): HTMLElement {
    const item = element("li", "zListItem");
    item.addEventListener("click", () => {
      const type = this.getProperty("type");
      if (type === "Inactive") return;
      this.fireEvent("press");
      if (this.parent instanceof List) this.parent.itemPressed(this);
    });
    // Keys pressed on a control inside the row are that control's own.
    item.addEventListener("keydown", (event) => {
      if (event.target !== item || (event.key !== "Enter" && event.key !== " ") || !this.isPressable()) return;
      event.preventDefault();
      item.click();
    });
    return item;
  }

  protected override applyProperty(name: string, value: unknown): void {
    if (name === "type") {
      this.el.classList.toggle("zActive", value !== "Inactive");
      this.el.classList.toggle("zNavigation", value === "Navigation");
      this.presentAgain();
    } else super.applyProperty(name, value);
  }

  override attachEvent<P>(name: string, handler: Handler<P>): this {
    super.attachEvent(name, handler);
    this.presentAgain();
    return this;
  }

  /** Whether a tap on the row does something: an active row with a handler of its own or of its list's. */
  isPressable(): boolean {
    if (this.getProperty("type") === "Inactive") return false;
    return this.hasListeners("press") || (this.parent instanceof List && this.parent.takesItemPresses());
  }

  /** A pressable row is a link when it leads on to another screen, else a button; in a group of such rows, the others are plain. */
  present(pressable: boolean, inGroup: boolean): void {
    if (pressable) {
      this.el.tabIndex = 0;
      this.el.setAttribute("role", this.getProperty("type") === "Navigation" ? "link" : "button");
      return;
    }
    this.el.removeAttribute("tabindex");
    if (inGroup) this.el.setAttribute("role", "none");
    else this.el.removeAttribute("role");
  }

  private presentAgain(): void {
    if (this.parent instanceof List) this.parent.presentRows();
    else this.present(this.isPressable(), false);
  }
}

/** A list row holding any controls. */
export class CustomListItem extends ListItem {
  static override metadata: ControlMetadata = { aggregations: ["content"] };

  protected override createElement(): HTMLElement {
    const item = super.createElement();
    item.classList.add("zCustomListItem");
    return item;
  }
}

/** A list row with a small picture and a title. */
export class StandardListItem extends ListItem {
  static override metadata: ControlMetadata = { properties: { title: "", icon: "", description: "" } };
  declare private iconElement: HTMLImageElement;
  declare private titleElement: HTMLElement;
  declare private descriptionElement: HTMLElement;

  protected override createElement(): HTMLElement {
    const item = super.createElement();
    item.classList.add("zStandardListItem");
    this.iconElement = pictureElement("zListItemIcon");
    this.iconElement.alt = "";
    const texts = element("div", "zListItemTexts");
    this.titleElement = element("div", "zListItemTitle");
    this.descriptionElement = element("div", "zListItemDescription");
    texts.append(this.titleElement, this.descriptionElement);
    item.append(this.iconElement, texts);
    return item;
  }

  protected override applyProperty(name: string, value: unknown): void {
    switch (name) {
      case "title":
        this.titleElement.textContent = text(value);
        break;
      case "description":
        this.descriptionElement.textContent = text(value);
        this.descriptionElement.hidden = !value;
        break;
      case "icon":
        if (value) this.iconElement.src = text(value);
        this.iconElement.hidden = !value;
        break;
      default:
        super.applyProperty(name, value);
    }
  }
}
