import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { itemAt } from "../../testing/present";
import {
  App,
  BUSY_VEIL_DELAY_MS,
  Button,
  Carousel,
  Controller,
  CustomListItem,
  Dialog,
  Image,
  Input,
  JSONModel,
  List,
  Page,
  TRANSITION_MS,
  Text,
  VBox,
  bind,
  byId,
  createFragment,
  createView,
  registerFragment,
  registerScreen,
  showToast,
  type Control,
  type ControlEvent,
} from "./index";

const made: Control[] = [];
/**
 * Returns the same control with its concrete type, so a construction can be wrapped in place.
 */
function keep<T extends Control>(control: T): T {
  made.push(control);
  return control;
}
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no control is carried into the
  // next test. A control a test already destroyed is destroyed again here, so destroy has to
  // tolerate a second call.
  made.splice(0).forEach((control) => control.destroy());
  // Also removes elements no kept control owns, such as the toast stack; showToast notices the
  // detached stack and makes a new one.
  document.body.replaceChildren();
});

describe("ids", () => {
  it("finds controls by id, refuses a second control with an id in use and frees it on destroy", () => {
    const text = keep(new Text("greeting", { text: "Hi" }));
    expect(byId("greeting")).toBe(text);
    expect(text.el.id).toBe("greeting");
    // The refused control must not displace the first: the registry checks the id before it stores
    // anything.
    expect(() => new Text("greeting")).toThrow(/already exists/);
    text.destroy();
    expect(byId("greeting")).toBeUndefined();
    // Has no expect of its own: the constructor would throw if the id were still taken.
    keep(new Text("greeting"));
  });

  it("gives clones of a list binding the template's id, the list's id and the index", () => {
    // Both the row and the text inside it have ids, so cloning must rename the nested control too.
    // For the second record "rowName" becomes "rowName-people-1"; without the suffix two clones
    // would collide in the registry.
    const template = new CustomListItem("row", { content: [new Text("rowName", { text: bind("name") })] });
    const list = keep(new List("people", { items: { path: "/people", template } }));
    list.setModel(new JSONModel({ people: [{ name: "Ana" }, { name: "Ben" }] }));
    expect(byId("row-people-1")).toBe(list.getItems()[1]);
    expect(byId<Text>("rowName-people-1")?.getText()).toBe("Ben");
    expect(list.el.querySelector("#rowName-people-0")?.textContent).toBe("Ana");
  });
});

describe("properties and models", () => {
  it("starts from defaults, and an invisible control shows nothing", () => {
    const box = keep(new VBox({ items: [new Text({ text: "inside" })] }));
    expect(box.getVisible()).toBe(true);
    box.setVisible(false);
    expect(box.el.hidden).toBe(true);
  });

  it("holds the object itself, resolves absolute and relative paths, and inherits the nearest model", () => {
    const data = { fan: { name: "Ana" }, rank: 3 };
    const model = new JSONModel(data);
    // Bound before any model is within reach: the text sits two boxes deep and gets its value once
    // the outermost box receives the model.
    const inner = new Text({ text: bind("/fan/name") });
    const outer = keep(new VBox({ items: [new VBox({ items: [inner] })] }));
    outer.setModel(model);
    expect(inner.getProperty("text")).toBe("Ana");
    model.setProperty("/fan/name", "Bea");
    // The write lands in the caller's own object, which shows that the model keeps no copy.
    expect(data.fan.name).toBe("Bea");
    expect(inner.el.textContent).toBe("Bea");
    // The second argument is the context for a relative path: "name" under "/fan" reads
    // "/fan/name".
    expect(model.getProperty("name", "/fan")).toBe("Bea");
    // There is no "missing" object to hold the name, so the write is refused and reported with
    // false.
    expect(model.setProperty("/missing/name", "x")).toBe(false);
  });

  // Each row gives the test title, the force flag for refresh, whether the data changes, and the
  // text expected afterwards.
  it.each([
    ["a value set on the control stays while the bound value is unchanged", false, "unchanged", "typed"],
    ["a forced refresh pushes every value again", true, "unchanged", "model"],
    ["a changed bound value replaces it", false, "changed", "changed"],
  ])("%s", (_case, force, change, expected) => {
    const data = { value: "model" };
    const model = new JSONModel(data);
    const text = keep(new Text({ text: bind("/value") }));
    text.setModel(model);
    // Changes the control alone. The forced case proves it: had "typed" reached the model, the
    // refresh could not bring "model" back.
    text.setText("typed");
    // Written straight into the data, past the model, so the control learns of it only through
    // refresh.
    if (change === "changed") data.value = "changed";
    model.refresh(force);
    expect(text.getText()).toBe(expected);
  });

  it("combines several paths through a formatter", () => {
    // The formatter receives the values in the order of the paths, here first, then last.
    const text = keep(new Text({ text: bind(["/first", "/last"], (first: string, last: string) => `${first} ${last}`) }));
    text.setModel(new JSONModel({ first: "Ana", last: "Lind" }));
    expect(text.getText()).toBe("Ana Lind");
  });

  it("writes what the fan types into the model at once", () => {
    const data = { name: "" };
    const input = keep(new Input({ value: bind("/name") }));
    const echo = keep(new Text({ text: bind("/name") }));
    const model = new JSONModel(data);
    input.setModel(model);
    echo.setModel(model);
    // Assigning value from script fires no event, so the input event is dispatched by hand, as
    // typing would cause it.
    (input.el as HTMLInputElement).value = "Zoe";
    input.el.dispatchEvent(new Event("input"));
    expect(data.name).toBe("Zoe");
    expect(echo.getText()).toBe("Zoe");
  });
});

describe("list bindings", () => {
  // The model holds the very object passed in, so a test can alter its data and then call refresh.
  function peopleList(data: { people: { name: string }[] }) {
    const template = new CustomListItem({ content: [new Text({ text: bind("name") })] });
    const list = keep(new List({ items: { path: "/people", template } }));
    const model = new JSONModel(data);
    list.setModel(model);
    return { list, model };
  }

  it.each([
    ["another array", (people: { name: string }[]) => [...people], true],
    ["another length", (people: { name: string }[]) => (people.push({ name: "Cy" }), people), true],
    ["another element at a position", (people: { name: string }[]) => ((people[0] = { name: "Al" }), people), true],
    ["the same elements, one renamed", (people: { name: string }[]) => ((itemAt(people, 0).name = "Al"), people), false],
  ])("makes clones anew for %s", (_case, change, rebuilt) => {
    const data = { people: [{ name: "Ana" }, { name: "Ben" }] };
    const { list, model } = peopleList(data);
    const firstRow = list.getItems()[0];
    data.people = change(data.people);
    model.refresh();
    expect(list.getItems()[0] !== firstRow).toBe(rebuilt);
    expect(itemAt(list.getItems(), 0).el.textContent).toBe(itemAt(data.people, 0).name);
  });

  it("shows the empty text only while there are no rows", () => {
    const { list, model } = peopleList({ people: [] });
    // Looked up afresh on each call, so the checks hold even if the list replaces the element.
    const noData = () => list.el.querySelector<HTMLElement>(".zListNoData")!;
    expect(noData().hidden).toBe(false);
    expect(noData().textContent).toBe("No data");
    model.setProperty("/people", [{ name: "Ana" }]);
    expect(noData().hidden).toBe(true);
  });

  it("lets a handler reach its row's record through the pressed control's binding context", () => {
    const pressed: unknown[] = [];
    const template = new CustomListItem({
      content: [new Button({ text: bind("name"), press: (event: ControlEvent) => pressed.push(event.source.getBindingContext()?.getObject()) })],
    });
    const list = keep(new List({ items: { path: "/people", template } }));
    const people = [{ name: "Ana" }, { name: "Ben" }];
    list.setModel(new JSONModel({ people }));
    (itemAt(itemAt(list.getItems(), 1).getAggregation("content"), 0) as Button).press();
    expect(pressed).toEqual([people[1]]);
  });
});

describe("rows a keyboard reaches", () => {
  const noop = () => undefined;
  const reach = (row: Control) => [row.el.getAttribute("tabindex"), row.el.getAttribute("role")];

  it.each([
    ["an active row with a press handler", { type: "Active", press: noop }, {}, ["0", "button"]],
    ["a navigation row with a press handler", { type: "Navigation", press: noop }, {}, ["0", "link"]],
    ["an active row of a list with an item press handler", { type: "Active" }, { itemPress: noop }, ["0", "button"]],
    ["an active row of a selecting list", { type: "Active" }, { mode: "SingleSelect", selectionChange: noop }, ["0", "button"]],
    ["an active row of a list that selects nothing", { type: "Active" }, { mode: "None", selectionChange: noop }, [null, null]],
    ["an active row nothing listens to", { type: "Active" }, {}, [null, null]],
    ["an inactive row with a press handler", { press: noop }, {}, [null, null]],
  ])("%s", (_case, rowSettings, listSettings, expected) => {
    const row = new CustomListItem(rowSettings);
    const list = keep(new List({ ...listSettings, items: [row] }));
    expect(reach(row)).toEqual(expected);
    expect(list.el.querySelector(".zListItems")!.getAttribute("role")).toBe(expected[1] ? "none" : null);
  });

  it("leaves the other rows of a list of pressable rows plain, and reaches the clones of a bound list", () => {
    const list = keep(
      new List({
        items: { path: "/people", template: new CustomListItem({ type: "Navigation", content: [new Text({ text: bind("name") })] }) },
      }),
    );
    list.setModel(new JSONModel({ people: [{ name: "Ana" }, { name: "Ben" }] }));
    expect(list.getItems().map(reach)).toEqual([[null, null], [null, null]]);
    list.attachEvent("itemPress", noop);
    const logo = new CustomListItem({ content: [new Text({ text: "Zot" })] });
    list.addItem(logo);
    expect(list.getItems().map(reach)).toEqual([["0", "link"], ["0", "link"], [null, "none"]]);
  });

  it("presses a row on Enter and on Space, as a tap does, but not on a key meant for a control inside it", () => {
    const pressed: string[] = [];
    const inner = new Button({ text: "Delete", press: () => pressed.push("delete") });
    const row = new CustomListItem({ type: "Active", press: () => pressed.push("row"), content: [inner] });
    keep(new List({ itemPress: () => pressed.push("list"), items: [row] }));
    const key = (target: HTMLElement, name: string) => {
      const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([key(row.el, "Enter"), key(row.el, " "), key(row.el, "a"), key(inner.el, "Enter")]).toEqual([true, true, false, false]);
    expect(pressed).toEqual(["row", "list", "row", "list"]);
  });
});

describe("carousel", () => {
  // Installed before a carousel is built, so that whatever it schedules lands on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  /** Long enough under fake timers for the frame to be painted and what waits for it to run. */
  const paintFrame = () => vi.advanceTimersByTime(20);

  it("has a slot for every page, makes the page on screen at once and its neighbours once it is painted", () => {
    const carousel = keep(new Carousel("cards", { pages: { path: "/cards", template: new Text({ text: bind("title") }) } }));
    carousel.setModel(new JSONModel({ cards: ["a", "b", "c", "d", "e"].map((title) => ({ title })) }));
    expect(carousel.getPageCount()).toBe(5);
    expect(carousel.getPages().map((page) => page.el.textContent)).toEqual(["a"]);
    paintFrame();
    expect(carousel.getPages().map((page) => page.el.textContent)).toEqual(["a", "b"]);
    carousel.scrollToPage(3);
    expect(itemAt(carousel.el.querySelectorAll(".zCarouselPage"), 3).textContent).toBe("d");
    paintFrame();
    expect(carousel.getPages()).toHaveLength(5);
  });

  it("says which card shows and lets only that card take the focus", () => {
    const carousel = keep(new Carousel("said", { pages: { path: "/cards", template: new Text({ text: bind("title") }) } }));
    const model = new JSONModel({ cards: ["a", "b", "c"].map((title) => ({ title })) });
    carousel.setModel(model);
    carousel.placeAt(document.body);
    const position = () => carousel.el.querySelector(".zCarouselPosition")!.textContent;
    const inert = () => [...carousel.el.querySelectorAll<HTMLElement>(".zCarouselPage")].map((slot) => slot.inert);
    expect([position(), inert()]).toEqual(["Card 1 of 3", [false, true, true]]);
    model.setProperty("/cards", []);
    expect([position(), inert()]).toEqual(["", []]);
  });

  it("makes no page once it is destroyed", () => {
    const carousel = new Carousel("gone", { pages: { path: "/cards", template: new Text("goneTitle", { text: bind("title") }) } });
    carousel.setModel(new JSONModel({ cards: [{ title: "a" }, { title: "b" }] }));
    // Comes before the paint, while the making of the neighbour page is still due; that step must
    // not create a control for a carousel that is gone.
    carousel.destroy();
    paintFrame();
    expect(byId("goneTitle-gone-1")).toBeUndefined();
  });

  // Covers fewer pages, more pages and none at all.
  it.each([
    [["a", "b", "c"], ["x", "y"]],
    [["a", "b"], ["w", "x", "y", "z"]],
    [["a", "b", "c"], []],
  ])("%j then %j: one slot per page, the new pages' contents only", (first, second) => {
    const model = new JSONModel({ cards: first.map((title) => ({ title })) });
    const carousel = keep(new Carousel("merged", { pages: { path: "/cards", template: new Text({ text: bind("title") }) } }));
    carousel.setModel(model);
    // Replaces the array before the first one's frame is painted, so work still waiting for the
    // old pages must not leave their contents in the slots.
    model.setProperty("/cards", second.map((title) => ({ title })));
    paintFrame();
    const slots = [...carousel.el.querySelectorAll(".zCarouselPage")].map((slot) => slot.textContent);
    // Page 0 is on screen and page 1 is its neighbour, so only these are filled: four records w to
    // z give "w", "x", "", "".
    expect(slots).toEqual(second.map((title, index) => (index <= 1 ? title : "")));
    expect(carousel.getPageCount()).toBe(second.length);
  });
});

describe("views, controllers and fragments", () => {
  const calls: string[] = [];
  class GreetingController extends Controller {
    override onInit() {
      // Looks up a control from the view's content, to record whether the build was finished when
      // onInit ran.
      calls.push(`init:${byId("greetingText") ? "built" : "not built"}`);
    }
    override onAfterRendering() {
      calls.push("rendered");
    }
    override onExit() {
      calls.push("exit");
    }
  }
  beforeEach(() => {
    calls.length = 0;
    registerScreen("test.Greeting", {
      controller: GreetingController,
      createContent: () => new Page("greetingPage", { content: [new Text("greetingText", { text: "Hello" })] }),
    });
  });

  it("builds a registered view with its controller, runs onInit after the build and onExit on destroy", () => {
    const view = createView("test.Greeting", "idGreeting");
    expect(view.getController()).toBeInstanceOf(GreetingController);
    view.placeAt(document.body);
    expect(document.querySelector("#idGreeting #greetingText")?.textContent).toBe("Hello");
    // Destroyed by hand rather than through keep, since the onExit entry is checked within the
    // test.
    view.destroy();
    expect(calls).toEqual(["init:built", "rendered", "exit"]);
    expect(() => createView("test.Unknown", "x")).toThrow(/No view/);
  });

  it("makes fragments with the controller they are given", () => {
    // The owner given to createFragment is handed to createContent; a plain object with a label is
    // enough.
    registerFragment<{ label: string }>("test.Label", { createContent: (owner) => new Text({ text: owner.label }) });
    const fragment = keep(createFragment("test.Label", { label: "from owner" }) as Text);
    expect(fragment.getText()).toBe("from owner");
  });
});

describe("page container", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds an app with three pages and records each page's id whenever it is about to be shown.
  // The delegates are attached before placeAt, so the first display is recorded as well.
  function container() {
    const shown: string[] = [];
    const app = keep(new App("testApp", { initialPage: "one" }));
    for (const id of ["one", "two", "three"]) {
      const page = new Page(id);
      page.addEventDelegate({ onBeforeShow: () => shown.push(id) });
      app.addPage(page);
    }
    app.placeAt(document.body);
    return { app, shown };
  }

  it("shows the first page on first display and slides to and back with the history", () => {
    const { app, shown } = container();
    expect(shown).toEqual(["one"]);
    app.to("two");
    vi.advanceTimersByTime(TRANSITION_MS);
    // Already on "two", so this adds neither a history entry nor a show.
    app.to("two");
    expect(app.getHistory()).toEqual(["one", "two"]);
    app.back();
    vi.advanceTimersByTime(TRANSITION_MS);
    // Only the first page is left in the history, so there is nothing to go back to.
    app.back();
    expect(shown).toEqual(["one", "two", "one"]);
    expect(app.getHistory()).toEqual(["one"]);
    expect(app.getCurrentPage()?.el.hidden).toBe(false);
  });

  it("holds a page added after the first display hidden, beneath the page it is added before", () => {
    const { app } = container();
    // The second argument is the id of the page to insert before; the page on screen and the
    // history stay as they were.
    app.addPage(new Page("zero"), "one");
    app.addPage(new Page("four"));
    expect([...app.el.querySelectorAll(".zAppPage")].map((page) => [page.id, (page as HTMLElement).hidden])).toEqual([
      ["zero", true],
      ["one", false],
      ["two", true],
      ["three", true],
      ["four", true],
    ]);
    app.to("zero");
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(app.getHistory()).toEqual(["one", "zero"]);
  });

  it("queues navigations asked for during a slide and runs them in order", () => {
    const { app, shown } = container();
    app.to("two");
    app.to("three");
    app.back();
    // "two" enters the history as its slide starts, while the two later requests still wait.
    expect(app.getHistory()).toEqual(["one", "two"]);
    // Time for three slides: to "two", to "three" and back to "two".
    vi.advanceTimersByTime(TRANSITION_MS * 3);
    expect(shown).toEqual(["one", "two", "three", "two"]);
    expect(app.getHistory()).toEqual(["one", "two"]);
  });

  it("runs the waiting steps past one that slides nothing, each on the history the earlier ones left", () => {
    const { app, shown } = container();
    const seen: string[][] = [];
    app.to("two");
    // Slides nothing, so no transition will end on its behalf; the queue has to move on by itself
    // or the later steps would hang.
    app.to("two");
    app.afterNavigations(() => seen.push(app.getHistory()));
    app.to("three");
    app.afterNavigations(() => seen.push(app.getHistory()));
    // Ending the first slide runs the empty step and the first callback, then starts the slide to
    // "three". The second callback waits for that slide, so seen has one entry although the
    // history already names "three".
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(seen).toEqual([["one", "two"]]);
    expect(app.getHistory()).toEqual(["one", "two", "three"]);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(seen).toEqual([["one", "two"], ["one", "two", "three"]]);
    expect(shown).toEqual(["one", "two", "three"]);
  });

  it("reads an emptied history as the first page alone", () => {
    const { app } = container();
    app.to("two");
    vi.advanceTimersByTime(TRANSITION_MS);
    app.clearHistory();
    // With the history empty, getHistory answers with the initial page, so changing that page
    // changes the answer.
    app.setInitialPage("two");
    expect(app.getHistory()).toEqual(["two"]);
    app.back();
    expect(app.getCurrentPage()?.id).toBe("two");
  });

  it("takes input at once when busy and shows its veil after one second", () => {
    const { app } = container();
    const veil = app.el.querySelector<HTMLElement>(".zBusyVeil")!;
    app.setBusy(true);
    // The veil covers the app from the start to catch input; the class that makes it visible
    // follows after the delay, checked one millisecond either side.
    expect(veil.hidden).toBe(false);
    vi.advanceTimersByTime(BUSY_VEIL_DELAY_MS - 1);
    expect(veil.classList.contains("zBusyShown")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(veil.classList.contains("zBusyShown")).toBe(true);
    app.setBusy(false);
    expect(veil.hidden).toBe(true);
  });
});

describe("popups and markup", () => {
  it("stacks toasts and removes each after its time, 3 seconds by default", () => {
    // Faked inside the test, as this group has no timer hooks, and restored at its end.
    vi.useFakeTimers();
    showToast("first");
    showToast("second", 5000);
    const texts = () => [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent);
    expect(texts()).toEqual(["first", "second"]);
    vi.advanceTimersByTime(3000);
    expect(texts()).toEqual(["second"]);
    // 3000 + 2000 reaches the 5000 ms given to the second toast.
    vi.advanceTimersByTime(2000);
    expect(texts()).toEqual([]);
    vi.useRealTimers();
  });

  it("opens and closes a dialog without building it again", () => {
    const dialog = keep(new Dialog("testDialog", { title: "Choose", content: [new Text({ text: "body" })] }));
    dialog.open();
    const element = dialog.el;
    dialog.close();
    dialog.open();
    expect(dialog.el).toBe(element);
    expect(dialog.isOpen()).toBe(true);
    // Closing only hides the element, so the second open finds it still in the document and does
    // not place it again.
    expect(document.querySelectorAll("#testDialog")).toHaveLength(1);
  });

  it("makes a picture pressable only when it has a handler: then a named button that Enter and Space press too", () => {
    const presses: string[] = [];
    const plain = keep(new Image({ src: "image/a.png" }));
    const pressable = keep(new Image({ src: "image/b.png", alt: "Like", press: () => presses.push("pressed") }));
    expect(plain.el.classList.contains("zPressable")).toBe(false);
    expect([plain.el.getAttribute("role"), plain.el.tabIndex]).toEqual([null, -1]);
    expect(pressable.el.classList.contains("zPressable")).toBe(true);
    expect([pressable.el.getAttribute("role"), pressable.el.tabIndex, pressable.el.getAttribute("alt")]).toEqual(["button", 0, "Like"]);
    // " " is the key value of the space bar. Three keys give two presses, as "a" must do nothing.
    for (const key of ["Enter", " ", "a"]) {
      plain.el.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
      pressable.el.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    }
    expect(presses).toEqual(["pressed", "pressed"]);
  });
});
