import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createPage } from "../../shell/navigation";
import { state } from "../../state";
import { byId, type Control, type Dialog, type View } from "../../ui";
import { bashHeaderIcons } from "./bashRecord";
import type { MyBashController } from "./MyBash";
import { itemAt, itemsOf } from "../../../testing/present";

const { capturingBackend, requestsOf, sent } = await vi.hoisted(() => import("../../../testing/dispatcher"));
const pictures = vi.hoisted(() => [] as [number, unknown, string][]);
const navigations = vi.hoisted(() => [] as unknown[][]);

vi.mock("../../shell/backend", async (importOriginal) => ({
  ...(await capturingBackend(importOriginal)),
  getImgCardFromUtils: (index: number, pictureId: unknown, control: Control) => pictures.push([index, pictureId, control.id]),
}));
vi.mock("../../shell/navigation", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate_fromPage_to_view: (...args: unknown[]) => navigations.push(args),
}));

// Runs the registrations for "zot.MyBash"; the import of the controller above is type-only and
// loads nothing.
await import("./MyBash");

let page: View;
beforeAll(() => {
  page = createPage("idMyBashPage", "zot.MyBash");
  page.placeAt(document.body);
});
beforeEach(() => {
  state.usertoken = "fan-9";
  state.from = "zotbash";
});
afterEach(() => {
  pictures.length = 0;
  navigations.length = 0;
});

const controller = () => page.getController() as MyBashController;
/**
 * The dialog is made together with the list fragment, so it can be found before it has ever been
 * opened.
 */
const dialog = () => byId<Dialog>("deleteMyBashDialog")!;
const rowNames = () => [...document.querySelectorAll("#MyBashList .bashRowName")].map((name) => name.textContent);
const headerIcons = () => [...document.querySelectorAll("#MyBashList .headerIcon img")].map((icon) => icon.getAttribute("src"));
const lastToast = () => [...document.querySelectorAll(".zToast")].at(-1)?.textContent;

function showWith(rows: unknown): void {
  page.fireBeforeShow();
  const load = requestsOf("getEventsByUserId").at(-1)!;
  load.success?.(rows);
  load.complete?.();
}

const rows = [
  { id: "b1", name: "Quiz night", imageid: "pic-1", createdBy: "Test Fan", distance: "200 m" },
  { id: "b2", name: "Kickabout", imageid: "pic-2", createdBy: "Test Fan", distance: "1.4 km" },
];

describe("my bashes", () => {
  it.each([
    ["zotbash", ["image/topNav/ZOT_Bash_top_nav.png", "image/topNav/my_bash_topNav.png"]],
    ["mezot", ["image/topNav/me@ZOT_icon_top_nav.png", "image/topNav/my_bash_topNav.png"]],
    ["bashintown", undefined],
    [null, undefined],
  ])("puts the header for the origin %s", (from, icons) => {
    // Undefined differs from an empty list: it tells the controller to leave the present header
    // alone.
    expect(bashHeaderIcons(from)?.map((icon) => icon.picture)).toEqual(icons);
  });

  it("rebuilds the header by origin at every show, and keeps it for any other origin", () => {
    state.from = "mezot";
    showWith([]);
    expect(headerIcons()).toEqual(["image/topNav/me@ZOT_icon_top_nav.png", "image/topNav/my_bash_topNav.png"]);
    state.from = "zotbash";
    showWith([]);
    // This origin has no header of its own here, so the pictures set for "zotbash" have to survive
    // the show.
    state.from = "meAtZot";
    showWith([]);
    expect(headerIcons()).toEqual(["image/topNav/ZOT_Bash_top_nav.png", "image/topNav/my_bash_topNav.png"]);
  });

  it("loads the fan's own bashes with their pictures, and keeps them after a failed load", () => {
    showWith(rows);
    expect(JSON.stringify(itemAt(requestsOf("getEventsByUserId"), 0).body)).toBe('{"action":"getEventsByUserId","userid":"fan-9"}');
    expect(itemAt(requestsOf("getEventsByUserId"), 0).busy).toBe(true);
    expect(rowNames()).toEqual(["Quiz night", "Kickabout"]);
    expect(pictures).toEqual([
      [0, "pic-1", "MyBashList"],
      [1, "pic-2", "MyBashList"],
    ]);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    page.fireBeforeShow();
    requestsOf("getEventsByUserId").at(-1)!.failure?.("Forbidden");
    showWith({ not: "a list" });
    expect(error.mock.calls.map(([line]: unknown[]) => line)).toEqual(["error in my bash- Forbidden", "error in my bash- the reply is no list"]);
    expect(rowNames()).toEqual(["Quiz night", "Kickabout"]);
    expect(document.querySelectorAll("#MyBashList .bashList")).toHaveLength(1);
  });

  it("asks before deleting: the icon opens the dialog, not the details, and NO sends nothing", () => {
    showWith(rows);
    itemAt(document.querySelectorAll<HTMLElement>("#MyBashList .bashDeleteButton"), 1).click();
    expect(controller().eventID).toBe("b2");
    expect(dialog().isOpen()).toBe(true);
    expect(navigations).toEqual([]);
    expect(document.querySelector("#deleteMyBashDialog .zDialogTitle")?.textContent).toBe("Delete MY BASH");
    expect(document.querySelector("#deleteMyBashDialog .zDialogContent")?.textContent).toBe("Do You Want To Delete The Event");
    const [yes, no] = itemsOf(document.querySelectorAll<HTMLElement>("#deleteMyBashDialog .zDialogButtons .zButton"), 2);
    expect([yes.textContent, no.textContent]).toEqual(["YES", "NO"]);
    no.click();
    expect(dialog().isOpen()).toBe(false);
    expect(requestsOf("deleteEvent")).toEqual([]);
    expect(controller().eventID).toBe("b2");

    itemAt(document.querySelectorAll<HTMLElement>("#MyBashList .bashRow"), 0).click();
    expect(state.EventIdMyBash).toBe("b1");
    expect(navigations).toEqual([["idEvent", "zot.Event", undefined]]);
  });

  it("deletes after YES, then reloads once; a failed delete reloads nothing", () => {
    showWith(rows);
    const yes = itemAt(document.querySelectorAll<HTMLElement>("#deleteMyBashDialog .zDialogButtons .zButton"), 0);
    itemAt(document.querySelectorAll<HTMLElement>("#MyBashList .bashDeleteButton"), 0).click();
    sent.length = 0;
    yes.click();
    expect(dialog().isOpen()).toBe(false);
    expect(JSON.stringify(itemAt(requestsOf("deleteEvent"), 0).body)).toBe('{"action":"deleteEvent","id":"b1"}');
    expect(itemAt(requestsOf("deleteEvent"), 0).busy).toBe(true);
    expect(state.EventIdMyBash).toBe("b1");
    itemAt(requestsOf("deleteEvent"), 0).success?.({ status: "Event Deleted" });
    expect(lastToast()).toBe("Event Deleted Successfuly");
    expect(requestsOf("getEventsByUserId")).toHaveLength(1);

    sent.length = 0;
    itemAt(document.querySelectorAll<HTMLElement>("#MyBashList .bashDeleteButton"), 1).click();
    yes.click();
    itemAt(requestsOf("deleteEvent"), 0).failure?.("Forbidden");
    expect(lastToast()).toBe("Event Deletion Failed");
    expect(requestsOf("getEventsByUserId")).toEqual([]);
    expect(rowNames()).toEqual(["Quiz night", "Kickabout"]);
  });

  // The two origins with a header of their own overwrite `createbashfrom`; from "bashintown" the
  // earlier value "selectMap" stays.
  it.each([
    ["zotbash", "selectMap", "zotbash"],
    ["mezot", null, "mezot"],
    ["bashintown", "selectMap", "selectMap"],
  ])("opens bash set-up from the origin %s, telling it %s before and %s after", (from, before, after) => {
    state.from = from;
    state.createbashfrom = before;
    document.getElementById("setUpOneButton")!.click();
    expect(state.createbashfrom).toBe(after);
    expect(navigations).toEqual([["idBashSetUp", "zot.BashSetUp"]]);
  });
});
