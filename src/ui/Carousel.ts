import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import { Control, type ControlMetadata } from "./Control";
import { afterNextPaint } from "./paint";

/**
 * Swipeable pages, one at a time, with a dot per page. Every page has its slot at once; a bound
 * page is made only when it comes within `pagesAround` of the page on screen, so a long list
 * costs no more to show than its first pages.
 */
export class Carousel extends Control {
  static override metadata: ControlMetadata = {
    properties: { showPageIndicator: true, loop: false, pagesAround: 1 },
    events: ["pageChanged"],
    aggregations: ["pages"],
  };
  declare private viewport: HTMLElement;
  declare private track: HTMLElement;
  declare private indicator: HTMLElement;
  declare private position: HTMLElement;
  declare private dots: HTMLElement;
  declare private embla: EmblaCarouselType | undefined;
  declare private slots: HTMLElement[];
  declare private madePages: Map<number, Control>;
  declare private makePage: ((index: number) => Control) | undefined;
  declare private fillingSlot: HTMLElement | undefined;
  /** The page to show once the swipe engine starts, and whether its start waits for a paint. */
  declare private startIndex: number;
  declare private startWaits: boolean;
  /** How many slots the swipe engine measured last. */
  declare private measuredSlots: number;
  /** A measure asked for while the carousel was not laid out. */
  declare private measureWaits: boolean;
  declare private ended: boolean;

  protected override createElement(): HTMLElement {
    this.slots = [];
    this.madePages = new Map();
    this.startIndex = 0;
    this.startWaits = false;
    this.measuredSlots = 0;
    this.measureWaits = false;
    this.ended = false;
    const root = document.createElement("div");
    root.className = "zCarousel";
    this.viewport = document.createElement("div");
    this.viewport.className = "zCarouselViewport";
    this.track = document.createElement("div");
    this.track.className = "zCarouselTrack";
    this.viewport.append(this.track);
    this.indicator = document.createElement("div");
    this.indicator.className = "zCarouselIndicator";
    this.position = document.createElement("span");
    this.position.className = "zCarouselPosition";
    this.position.setAttribute("aria-live", "polite");
    this.dots = document.createElement("span");
    this.dots.className = "zCarouselDots";
    this.dots.setAttribute("aria-hidden", "true");
    this.indicator.append(this.position, this.dots);
    root.append(this.viewport, this.indicator);
    // The keyboard reaches the carousel itself, and its arrow keys move it.
    this.viewport.tabIndex = 0;
    this.viewport.setAttribute("role", "group");
    this.viewport.setAttribute("aria-roledescription", "carousel");
    root.addEventListener("keydown", (event) => this.moveByKey(event));
    return root;
  }

  /** Left and right arrows bring the page before or after; in a text field they stay the field's. */
  private moveByKey(event: KeyboardEvent): void {
    const step = ({ ArrowLeft: -1, ArrowRight: 1 } as Record<string, number>)[event.key];
    const target = event.target as HTMLElement;
    if (!step || !this.embla || target.closest("input, textarea, select, [contenteditable]")) return;
    if (!(step > 0 ? this.embla.canScrollNext() : this.embla.canScrollPrev())) return;
    event.preventDefault();
    // The page left goes inert: the focus stays on the carousel.
    if (target !== this.viewport) this.viewport.focus({ preventScroll: true });
    if (step > 0) this.embla.scrollNext();
    else this.embla.scrollPrev();
  }

  protected override applyProperty(name: string, value: unknown): void {
    if (name === "showPageIndicator") this.indicator.hidden = !value;
    else if (name !== "loop" && name !== "pagesAround") super.applyProperty(name, value);
  }

  protected override aggregationElement(): HTMLElement {
    return this.fillingSlot ?? this.addSlot();
  }

  private addSlot(): HTMLElement {
    const slot = document.createElement("div");
    slot.className = "zCarouselPage";
    this.slots.push(slot);
    this.track.append(slot);
    return slot;
  }

  override fillAggregation(name: string, count: number, makeClone: (index: number) => Control): void {
    if (name !== "pages") return super.fillAggregation(name, count, makeClone);
    this.makePage = makeClone;
    // The slots of the pages before stay, emptied, so that a list of the same length costs no new elements.
    while (this.slots.length > count) this.slots.pop()?.remove();
    while (this.slots.length < count) this.addSlot();
    this.makePagesAround(this.getActivePageIndex());
  }

  override destroyAggregation(name: string): void {
    super.destroyAggregation(name);
    if (name !== "pages") return;
    this.madePages.clear();
    this.makePage = undefined;
  }

  /** The number of pages, made or not. */
  getPageCount(): number {
    return this.slots.length;
  }

  /** The pages made so far. */
  getPages(): Control[] {
    return this.getAggregation("pages");
  }

  getActivePageIndex(): number {
    return this.embla?.selectedScrollSnap() ?? this.startIndex;
  }

  scrollToPage(index: number): void {
    this.makePagesAround(index);
    if (this.embla) this.embla.scrollTo(index, true);
    else this.startIndex = index;
  }

  /**
   * Makes the page on screen at once and its neighbours once that frame is painted: a swipe
   * reaches them no sooner, and the page the fan sees does not wait for pages beside it.
   */
  private makePagesAround(center: number): void {
    if (!this.makePage || this.slots.length === 0) return;
    this.makePageAt(center);
    afterNextPaint(() => {
      const around = Number(this.getProperty("pagesAround"));
      for (let index = center - around; index <= center + around; index += 1) this.makePageAt(index);
    });
  }

  private makePageAt(index: number): void {
    const make = this.makePage;
    if (!make || index < 0 || index >= this.slots.length || this.madePages.has(index)) return;
    this.fillingSlot = this.slots[index];
    const page = make(index);
    this.madePages.set(index, page);
    this.addAggregation("pages", page);
    this.fillingSlot = undefined;
  }

  /** A list of as many pages as before keeps its slots, which the swipe engine then need not measure again. */
  override onListRebuilt(): void {
    this.refreshSlides(this.slots.length !== this.measuredSlots);
  }

  protected override renderingHook(phase: "onBeforeRendering" | "onAfterRendering"): void {
    if (phase === "onAfterRendering") this.refreshSlides(true);
  }

  /**
   * A carousel on a page not on screen has no width: measured then, every slide would sit at the
   * start and the engine would fall back to the first page while its dot stays. It is measured
   * once it is shown again (its size changes then), at the page the fan left it on.
   */
  private measureWhenLaidOut(): boolean {
    if (this.viewport.offsetWidth === 0) return false;
    if (this.measureWaits) {
      this.measureWaits = false;
      this.refreshSlides(true);
    }
    return true;
  }

  private refreshSlides(measure: boolean): void {
    if (!this.el.isConnected) return;
    if (this.embla && measure && this.viewport.offsetWidth === 0) this.measureWaits = true;
    else if (this.embla && measure) {
      this.embla.reInit();
      this.measuredSlots = this.slots.length;
    } else if (!this.embla && this.slots.length > 0) this.startSwipesAfterPaint();
    this.makePagesAround(this.getActivePageIndex());
    this.drawIndicator();
  }

  /**
   * Embla measures every slide and sets up its observers: it starts once the carousel is in the
   * page, has a page to show, and that page is painted, since no swipe can come before the fan
   * sees the page. Until then the track shows its first page, where the engine starts too.
   */
  private startSwipesAfterPaint(): void {
    if (this.startWaits) return;
    this.startWaits = true;
    afterNextPaint(() => {
      this.startWaits = false;
      if (this.ended || this.embla || !this.el.isConnected || this.slots.length === 0) return;
      this.embla = EmblaCarousel(this.viewport, {
        loop: Boolean(this.getProperty("loop")),
        startIndex: this.startIndex,
        watchResize: () => this.measureWhenLaidOut(),
      });
      this.measuredSlots = this.slots.length;
      this.embla.on("select", () => {
        this.makePagesAround(this.getActivePageIndex());
        this.drawIndicator();
        this.fireEvent("pageChanged", { index: this.getActivePageIndex() });
      });
      this.makePagesAround(this.getActivePageIndex());
      this.drawIndicator();
    });
  }

  /**
   * One dot per page, the active one marked; the dots are kept and only their marks change. A
   * screen reader hears the page's place instead, and only the page on screen takes the focus.
   */
  private drawIndicator(): void {
    const active = this.getActivePageIndex();
    const dots = this.dots.children;
    while (dots.length > this.slots.length) dots[dots.length - 1]?.remove();
    while (dots.length < this.slots.length) this.dots.append(document.createElement("span"));
    for (let index = 0; index < dots.length; index += 1) dots[index]!.className = index === active ? "zCarouselDot zActive" : "zCarouselDot";
    this.position.textContent = this.slots.length > 0 ? `Card ${active + 1} of ${this.slots.length}` : "";
    this.slots.forEach((slot, index) => (slot.inert = index !== active));
  }

  protected override beforeDestroy(): void {
    this.ended = true;
    this.makePage = undefined;
    this.embla?.destroy();
  }
}
