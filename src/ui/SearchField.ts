import { Control, type ControlMetadata } from "./Control";
import { text } from "./dom";
import "./SearchField.css";

/** A search box: `search` fires when the fan submits the text and when the fan clears the field. */
export class SearchField extends Control {
  static override metadata: ControlMetadata = {
    properties: { value: "", placeholder: "" },
    events: ["search"],
  };
  /**
   * Only declared, because createElement fills these during the base constructor and an ordinary
   * field could reset them to undefined afterwards.
   */
  declare private input: HTMLInputElement;
  declare private clearButton: HTMLButtonElement;

  protected override createElement(): HTMLElement {
    const form = document.createElement("form");
    form.className = "zSearchField";
    form.setAttribute("role", "search");
    this.input = document.createElement("input");
    this.input.type = "search";
    this.input.className = "zSearchInput";
    this.input.enterKeyHint = "search";
    this.clearButton = document.createElement("button");
    // A button in a form submits by default, which would fire search a second time on clearing.
    this.clearButton.type = "button";
    this.clearButton.className = "zSearchClear";
    this.clearButton.setAttribute("aria-label", "Clear");
    form.append(this.input, this.clearButton);
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      this.input.blur();
      this.fireEvent("search", { query: this.input.value, clearButtonPressed: false });
    });
    this.input.addEventListener("input", () => {
      this.setPropertyFromUser("value", this.input.value);
      this.showClearButton();
    });
    this.clearButton.addEventListener("click", () => {
      // Setting the value from a script fires no input event, so the model and button are updated
      // by hand, before search handlers run.
      this.input.value = "";
      this.setPropertyFromUser("value", "");
      this.showClearButton();
      this.fireEvent("search", { query: "", clearButtonPressed: true });
    });
    return form;
  }

  private showClearButton(): void {
    this.clearButton.hidden = this.input.value === "";
  }

  protected override applyProperty(name: string, value: unknown): void {
    if (name === "value") {
      this.input.value = text(value);
      this.showClearButton();
    } else if (name === "placeholder") this.input.placeholder = text(value);
    else super.applyProperty(name, value);
  }

  getValue(): string {
    return this.input.value;
  }

  setValue(value: string): this {
    return this.setProperty("value", value);
  }
}
