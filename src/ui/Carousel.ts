import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import { Control, type ControlMetadata } from "./Control";

/** Swipeable pages, one at a time, with a dot per page. */
export class Carousel extends Control {
  static override metadata: ControlMetadata = {
    properties: { showPageIndicator: true, loop: false },
    events: ["pageChanged"],
    aggregations: ["pages"],
  };
  declare private viewport: HTMLElement;
  declare private track: HTMLElement;
  declare private indicator: HTMLElement;
  declare private embla: EmblaCarouselType | undefined;

  protected override createElement(): HTMLElement {
    const root = document.createElement("div");
    root.className = "zCarousel";
    this.viewport = document.createElement("div");
    this.viewport.className = "zCarouselViewport";
    this.track = document.createElement("div");
    this.track.className = "zCarouselTrack";
    this.viewport.append(this.track);
    this.indicator = document.createElement("div");
    this.indicator.className = "zCarouselIndicator";
    root.append(this.viewport, this.indicator);
    return root;
  }

  protected override applyProperty(name: string, value: unknown): void {
    if (name === "showPageIndicator") this.indicator.hidden = !value;
    else if (name !== "loop") super.applyProperty(name, value);
  }

  protected override aggregationElement(): HTMLElement {
    return this.track;
  }

  override addAggregation(name: string, child: Control): this {
    child.addStyleClass("zCarouselPage");
    return super.addAggregation(name, child);
  }

  getPages(): Control[] {
    return this.getAggregation("pages");
  }

  getActivePageIndex(): number {
    return this.embla?.selectedScrollSnap() ?? 0;
  }

  override onListRebuilt(): void {
    this.refreshSlides();
  }

  protected override renderingHook(phase: "onBeforeRendering" | "onAfterRendering"): void {
    if (phase === "onAfterRendering") this.refreshSlides();
  }

  /** Embla measures the slides, so it starts once the carousel is in the page. */
  private refreshSlides(): void {
    if (!this.el.isConnected) return;
    if (this.embla) this.embla.reInit();
    else {
      this.embla = EmblaCarousel(this.viewport, { loop: Boolean(this.getProperty("loop")) });
      this.embla.on("select", () => {
        this.drawIndicator();
        this.fireEvent("pageChanged", { index: this.getActivePageIndex() });
      });
    }
    this.drawIndicator();
  }

  private drawIndicator(): void {
    const active = this.getActivePageIndex();
    const dots = this.getPages().map((_page, index) => {
      const dot = document.createElement("span");
      dot.className = index === active ? "zCarouselDot zActive" : "zCarouselDot";
      return dot;
    });
    this.indicator.replaceChildren(...dots);
  }

  protected override beforeDestroy(): void {
    this.embla?.destroy();
  }
}
