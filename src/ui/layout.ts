import { Control, type ControlMetadata } from "./Control";
import { element, keyboardReachable, text } from "./dom";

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
