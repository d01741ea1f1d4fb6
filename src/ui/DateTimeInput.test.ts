/*
 * Checks the conversion between picker text and value text in both directions, then a full round
 * trip through a bound control. Text that doesn't fit the pattern is expected to become an empty
 * string, not an error.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTimeInput, pickerTextOf, valueTextOf } from "./DateTimeInput";
import { JSONModel, bind } from "./index";

const made: { destroy(): void }[] = [];
afterEach(() => {
  made.splice(0).forEach((control) => control.destroy());
  document.body.replaceChildren();
});

function input(picker: DateTimeInput): HTMLInputElement {
  return picker.el as HTMLInputElement;
}

describe("date-time input", () => {
  it.each([
    ["28/12/2026 19:05", "2026-12-28T19:05"],
    ["01/02/2027 00:00", "2027-02-01T00:00"],
    ["", ""],
    ["tomorrow", ""],
  ])("shows the value %s in the picker as %s", (value, pickerText) => {
    expect(pickerTextOf(value)).toBe(pickerText);
  });

  it.each([
    ["2026-12-28T19:05", "28/12/2026 19:05"],
    ["2026-03-09T07:30", "09/03/2026 07:30"],
    ["", ""],
  ])("gives the picker's %s as the value %s", (pickerText, value) => {
    expect(valueTextOf(pickerText)).toBe(value);
  });

  it("writes what the fan picks into the model as value text", () => {
    const model = new JSONModel({ when: "28/12/2026 19:05" });
    const picker = new DateTimeInput("when", { value: bind("/when") });
    made.push(picker);
    // The binding has no model until now, so this call is what fills the picker.
    picker.setModel(model);
    expect(input(picker).value).toBe("2026-12-28T19:05");
    input(picker).value = "2027-01-02T20:15";
    // Setting value from a script fires no event, so the test sends the change event a real pick
    // would cause.
    input(picker).dispatchEvent(new Event("change"));
    expect(model.getProperty("/when")).toBe("02/01/2027 20:15");
    expect(picker.getValue()).toBe("02/01/2027 20:15");
  });
});
