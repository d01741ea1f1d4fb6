import { format, isValid, parse } from "date-fns";
import { Control, type ControlMetadata } from "./Control";
import { text } from "./dom";
import { DATE_TIME_PATTERN } from "./dateTimePattern";
import "./DateTimeInput.css";

const PICKER_PATTERN = "yyyy-MM-dd'T'HH:mm";

/** The picker's text ("2026-12-28T19:30") for a value text ("28/12/2026 19:30"); "" when it is not one. */
export function pickerTextOf(value: string): string {
  const date = parse(value, DATE_TIME_PATTERN, new Date());
  return isValid(date) ? format(date, PICKER_PATTERN) : "";
}

/** The value text for the picker's text; "" when the picker holds no complete date and time. */
export function valueTextOf(pickerText: string): string {
  const date = parse(pickerText, PICKER_PATTERN, new Date());
  return isValid(date) ? format(date, DATE_TIME_PATTERN) : "";
}

/**
 * A date and time, picked with the phone's own picker and shown in the device language's short
 * form; its value is text in the pattern "dd/MM/y HH:mm", bound both ways.
 */
export class DateTimeInput extends Control {
  static override metadata: ControlMetadata = {
    properties: { value: "", placeholder: "" },
    events: ["change"],
  };

  protected override createElement(): HTMLElement {
    const input = document.createElement("input");
    input.type = "datetime-local";
    input.className = "zInput zDateTimeInput";
    input.addEventListener("change", () => {
      const value = valueTextOf(input.value);
      this.setPropertyFromUser("value", value);
      this.fireEvent("change", { value });
    });
    return input;
  }

  protected override applyProperty(name: string, value: unknown): void {
    const input = this.el as HTMLInputElement;
    if (name === "value") input.value = pickerTextOf(text(value));
    else if (name === "placeholder") {
      // A date-time picker shows no placeholder of its own: the text names the field instead.
      input.placeholder = text(value);
      input.setAttribute("aria-label", text(value));
    } else super.applyProperty(name, value);
  }

  getValue(): string {
    return valueTextOf((this.el as HTMLInputElement).value);
  }
}
