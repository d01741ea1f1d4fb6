import { Control, type ControlMetadata, type Handler } from "./Control";
import { element, pictureElement, text } from "./dom";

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
