/*
 * Checks a table's column layout, its rebuilt rows, its header and its press event, using a faked
 * window width. Most cases share a standings table whose rows come from a model; the last builds
 * its single row directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JSONModel, Text, bind } from "./index";
import { Column, ColumnListItem, Table } from "./Table";

let table: Table | undefined;
afterEach(() => {
  table?.destroy();
  table = undefined;
  document.body.replaceChildren();
});

function standingsTable(rows: { team: string; points: number }[]): Table {
  table = new Table("standings", {
    columns: [
      new Column({ header: "Team", hAlign: "Begin" }),
      new Column({ header: "D", hAlign: "Center", minScreenWidth: 561 }),
      new Column({ header: "Pts", hAlign: "Center" }),
    ],
    items: {
      path: "/rows",
      template: new ColumnListItem("standingsRow", {
        type: "Active",
        cells: [new Text({ text: bind("team") }), new Text({ text: "0" }), new Text({ text: bind("points") })],
      }),
    },
  });
  // The items are bound at construction, but rows appear only now that there is a model to read.
  table.setModel(new JSONModel({ rows }));
  table.placeAt(document.body);
  return table;
}

function shownTexts(elements: Iterable<Element>): string[] {
  // Hidden cells stay in the DOM with an inline display of none, so they are filtered out here.
  return [...elements].filter((cell) => (cell as HTMLElement).style.display !== "none").map((cell) => cell.textContent ?? "");
}

describe("table", () => {
  // The two widths sit on either side of the limit: minScreenWidth 561 hides the column at 560 and
  // shows it at 561.
  it.each([
    [560, ["Team", "Pts"], ["Zot", "3"]],
    [561, ["Team", "D", "Pts"], ["Zot", "0", "3"]],
  ])("on a screen %i px wide shows the columns that fit, in the header and every row", (width, headers, cells) => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    const shown = standingsTable([{ team: "Zot", points: 3 }, { team: "Rivals", points: 1 }]);
    expect(shownTexts(shown.el.querySelectorAll(".zColumn"))).toEqual(headers);
    const firstRow = shown.el.querySelector("#standingsRow-standings-0");
    expect(shownTexts(firstRow?.children ?? [])).toEqual(cells);
    // The index counts hidden cells too: child 1 is the fixed "0", so child 2 holds the points at
    // both widths.
    expect(shown.el.querySelector<HTMLElement>("#standingsRow-standings-1")?.children[2]).toHaveProperty("textContent", "1");
  });

  it("lays out rows made anew by the model, aligned as their columns", () => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(400);
    const shown = standingsTable([]);
    expect(shown.el.querySelector<HTMLElement>(".zListNoData")?.hidden).toBe(false);
    // A different array replaces the empty one, so the list binding builds its row after the table
    // is already on the page.
    shown.getModel()?.setData({ rows: [{ team: "Zot", points: 9 }] });
    const row = shown.el.querySelector("#standingsRow-standings-0");
    expect(shownTexts(row?.children ?? [])).toEqual(["Zot", "9"]);
    expect((row?.children[2] as HTMLElement).style.textAlign).toBe("center");
    expect(shown.el.querySelector<HTMLElement>(".zListNoData")?.hidden).toBe(true);
  });

  it("hides the header row when no column has a header, and reports presses on active rows", () => {
    const pressed: string[] = [];
    table = new Table("friends", {
      showSeparators: "None",
      columns: [new Column()],
      itemPress: () => pressed.push("row"),
      items: [new ColumnListItem({ type: "Active", cells: [new Text({ text: "Ann" })] })],
    });
    table.placeAt(document.body);
    expect(table.el.querySelector<HTMLElement>(".zTableColumns")?.hidden).toBe(true);
    expect(table.el.classList.contains("zNoSeparators")).toBe(true);
    // The row is of type "Active", and one click must give exactly one itemPress.
    table.el.querySelector<HTMLElement>(".zColumnListItem")?.click();
    expect(pressed).toEqual(["row"]);
  });
});
