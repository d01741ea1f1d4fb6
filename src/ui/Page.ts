import { Control, type ControlMetadata } from "./Control";
import { element, keyboardReachable, text } from "./dom";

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
