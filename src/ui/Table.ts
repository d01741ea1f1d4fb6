import { Control, type ControlMetadata } from "./Control";
import { element, text } from "./dom";
import { List, ListItem } from "./List";
import "./Table.css";

/** One column of a table: its header text, width, alignment, and the narrowest screen it shows on. */
export class Column extends Control {
  static override metadata: ControlMetadata = {
    properties: { header: "", width: "", hAlign: "Begin", minScreenWidth: 0 },
  };

  protected override createElement(): HTMLElement {
    return element("div", "zColumn");
  }

  protected override applyProperty(name: string, value: unknown): void {
    switch (name) {
      case "header":
        this.el.textContent = text(value);
        break;
      case "width":
        this.el.style.width = text(value);
        break;
      case "hAlign":
        this.el.style.textAlign = cellAlignment(value);
        break;
      case "minScreenWidth":
        break;
      default:
        super.applyProperty(name, value);
    }
    if (this.parent instanceof Table) this.parent.layOutColumns();
  }

  /** Whether the column shows on a screen this wide: a column that does not fit is left out. */
  fits(screenWidth: number): boolean {
    return screenWidth >= Number(this.getProperty("minScreenWidth"));
  }
}

function cellAlignment(hAlign: unknown): string {
  if (hAlign === "Center") return "center";
  if (hAlign === "End") return "end";
  return "start";
}

/** A table row: its cells stand under the table's columns, in order. */
export class ColumnListItem extends ListItem {
  static override metadata: ControlMetadata = { aggregations: ["cells"] };

  protected override createElement(): HTMLElement {
    const row = super.createElement();
    row.classList.add("zColumnListItem");
    return row;
  }
}

/**
 * A list shown as a table under a row of column headers. Columns too wide for the screen are
 * left out of the header and of every row alike.
 */
export class Table extends List {
  static override metadata: ControlMetadata = { aggregations: ["columns"] };
  declare private columnsElement: HTMLElement;
  declare private onResize: () => void;
  declare private fillingRows: boolean;

  protected override createElement(): HTMLElement {
    const table = element("div", "zList zTable");
    this.headerElement = element("div", "zListHeader");
    const grid = element("div", "zTableGrid");
    this.columnsElement = element("div", "zTableColumns");
    this.itemsElement = element("ul", "zListItems zTableRows");
    grid.append(this.columnsElement, this.itemsElement);
    this.noDataElement = element("div", "zListNoData");
    table.append(this.headerElement, grid, this.noDataElement);
    this.onResize = () => this.layOutColumns();
    window.addEventListener("resize", this.onResize);
    return table;
  }

  protected override beforeDestroy(): void {
    window.removeEventListener("resize", this.onResize);
  }

  protected override aggregationElement(name: string): HTMLElement {
    return name === "columns" ? this.columnsElement : super.aggregationElement(name);
  }

  getColumns(): Column[] {
    return this.getAggregation("columns") as Column[];
  }

  /** A list binding adds its rows one by one and lays them out once in `onListRebuilt`. */
  override addAggregation(name: string, child: Control): this {
    super.addAggregation(name, child);
    if (name === "columns" || !this.fillingRows) this.layOutColumns();
    return this;
  }

  override fillAggregation(name: string, count: number, makeClone: (index: number) => Control): void {
    this.fillingRows = true;
    try {
      super.fillAggregation(name, count, makeClone);
    } finally {
      this.fillingRows = false;
    }
  }

  override onListRebuilt(): void {
    super.onListRebuilt();
    this.layOutColumns();
  }

  /** Shows each column that fits the screen, with its alignment, in the header and in every row. */
  layOutColumns(): void {
    if (!this.columnsElement) return;
    const width = window.innerWidth;
    const columns = this.getColumns();
    this.columnsElement.hidden = columns.every((column) => !column.getProperty("header"));
    columns.forEach((column, index) => {
      const shown = column.fits(width);
      column.el.style.display = shown ? "" : "none";
      const align = cellAlignment(column.getProperty("hAlign"));
      for (const row of this.getItems()) {
        const cell = row.getAggregation("cells")[index];
        if (!cell) continue;
        cell.el.style.display = shown ? "" : "none";
        cell.el.style.textAlign = align;
      }
    });
  }
}
