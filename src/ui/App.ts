import { Control, type ControlMetadata } from "./Control";

/** How long a page slides in or out. */
export const TRANSITION_MS = 250;
/** How long the container is busy before the veil shows. */
export const BUSY_VEIL_DELAY_MS = 1000;

/**
 * The page container: holds each page once, shows one at a time and keeps the history of page
 * ids shown. Navigations asked for during a slide wait and run in the order asked.
 */
export class App extends Control {
  static override metadata: ControlMetadata = { properties: { initialPage: "" }, aggregations: ["pages"] };
  declare private history: string[];
  declare private onScreen: Control | undefined;
  declare private sliding: boolean;
  declare private waiting: (() => void)[];
  declare private asked: number;
  declare private busy: boolean;
  declare private busyTimer: ReturnType<typeof setTimeout> | undefined;
  declare private pagesElement: HTMLElement;
  declare private veil: HTMLElement;

  protected override createElement(): HTMLElement {
    this.history = [];
    this.sliding = false;
    this.waiting = [];
    this.asked = 0;
    this.busy = false;
    const root = document.createElement("div");
    root.className = "zApp";
    this.pagesElement = document.createElement("div");
    this.pagesElement.className = "zAppPages";
    this.veil = document.createElement("div");
    this.veil.className = "zBusyVeil";
    this.veil.hidden = true;
    root.append(this.pagesElement, this.veil);
    return root;
  }

  protected override applyProperty(name: string, value: unknown): void {
    if (name !== "initialPage") super.applyProperty(name, value);
  }

  protected override aggregationElement(): HTMLElement {
    return this.pagesElement;
  }

  /** Holds the page, drawn above the pages held before it, or beneath the page named `before` when one is given. */
  addPage(page: Control, before?: string): this {
    if (this.getPage(page.id)) return this;
    page.addStyleClass("zAppPage");
    page.el.hidden = page !== this.onScreen;
    this.addAggregation("pages", page);
    const above = before === undefined ? undefined : this.getPage(before);
    if (above) this.pagesElement.insertBefore(page.el, above.el);
    return this;
  }

  getPage(pageId: string | undefined): Control | undefined {
    return this.getAggregation("pages").find((page) => page.id === pageId);
  }

  getPages(): Control[] {
    return this.getAggregation("pages");
  }

  getInitialPage(): string {
    return String(this.getProperty("initialPage"));
  }

  setInitialPage(pageId: string): this {
    return this.setProperty("initialPage", pageId);
  }

  /** The page ids shown, first to last; an emptied history reads as the first page alone. */
  getHistory(): string[] {
    return this.history.length > 0 ? [...this.history] : [this.getInitialPage()];
  }

  replaceHistory(pageIds: string[]): void {
    this.history = [...pageIds];
  }

  clearHistory(): void {
    this.history = [];
  }

  getCurrentPage(): Control | undefined {
    const history = this.getHistory();
    return this.getPage(history[history.length - 1]);
  }

  isSliding(): boolean {
    return this.sliding;
  }

  to(pageId: string): void {
    this.whenIdle(() => {
      const page = this.getPage(pageId);
      const current = this.getCurrentPage();
      if (!page || page === current) return;
      page.fireBeforeShow();
      this.history = [...this.getHistory(), pageId];
      this.slide(current, page, "forward");
    });
  }

  back(): void {
    this.whenIdle(() => {
      const history = this.getHistory();
      if (history.length <= 1) return;
      const lower = this.getPage(history[history.length - 2]);
      lower?.fireBeforeShow();
      const current = this.getCurrentPage();
      this.history = history.slice(0, -1);
      if (lower) this.slide(current, lower, "back");
    });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    clearTimeout(this.busyTimer);
    this.veil.hidden = !busy;
    this.veil.classList.remove("zBusyShown");
    if (busy) this.busyTimer = setTimeout(() => this.veil.classList.add("zBusyShown"), BUSY_VEIL_DELAY_MS);
  }

  getBusy(): boolean {
    return this.busy;
  }

  /** The first display shows the first page and runs its before-show hook. */
  protected override renderingHook(phase: "onBeforeRendering" | "onAfterRendering"): void {
    if (phase !== "onBeforeRendering" || this.onScreen) return;
    const first = this.getPage(this.getInitialPage());
    if (!first) return;
    first.fireBeforeShow();
    this.show(first);
  }

  private show(page: Control): void {
    for (const other of this.getPages()) other.el.hidden = other !== page;
    this.onScreen = page;
  }

  /** Runs the step once every navigation asked for so far has run: at once when no slide is under way. */
  afterNavigations(step: () => void): void {
    this.whenIdle(step);
  }

  /** How many navigations and waiting steps have been asked of the container so far. */
  navigationsAskedFor(): number {
    return this.asked;
  }

  private whenIdle(navigation: () => void): void {
    this.asked += 1;
    if (this.sliding) this.waiting.push(navigation);
    else navigation();
  }

  /** Runs the waiting navigations in order until one of them starts a slide; that slide's end runs the rest. */
  private runWaiting(): void {
    while (!this.sliding) {
      const next = this.waiting.shift();
      if (!next) return;
      next();
    }
  }

  private slide(from: Control | undefined, to: Control, direction: "forward" | "back"): void {
    this.sliding = true;
    to.el.hidden = false;
    this.onScreen = to;
    const [slideIn, slideOut] = direction === "forward" ? ["zSlideInRight", "zSlideOutLeft"] : ["zSlideInLeft", "zSlideOutRight"];
    to.el.classList.add(slideIn);
    from?.el.classList.add(slideOut);
    setTimeout(() => {
      to.el.classList.remove(slideIn);
      from?.el.classList.remove(slideOut);
      this.show(to);
      this.sliding = false;
      this.runWaiting();
    }, TRANSITION_MS);
  }
}
