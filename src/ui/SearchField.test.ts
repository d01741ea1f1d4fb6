/*
 * Walks one bound search field through typing, submitting and clearing, checking the model and the
 * search handler after each step. The steps build on each other: the submitted query is the text
 * typed before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JSONModel, bind } from "./index";
import { SearchField } from "./SearchField";

const made: { destroy(): void }[] = [];
afterEach(() => {
  made.splice(0).forEach((control) => control.destroy());
  document.body.replaceChildren();
});

function input(field: SearchField): HTMLInputElement {
  return field.el.querySelector("input") as HTMLInputElement;
}

describe("search field", () => {
  it("fires search when the fan submits and when the fan clears the field, not while typing", () => {
    const search = vi.fn();
    const field = new SearchField("placeSearch", { value: bind("/place"), search });
    made.push(field);
    const model = new JSONModel({ place: "" });
    field.setModel(model);
    field.placeAt(document.body);

    input(field).value = "Market";
    input(field).dispatchEvent(new Event("input"));
    expect(search).not.toHaveBeenCalled();
    expect(model.getProperty("/place")).toBe("Market");

    // Dispatched straight on the form, which is the control's root element, so no real submission
    // is needed.
    field.el.dispatchEvent(new Event("submit", { cancelable: true }));
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ params: { query: "Market", clearButtonPressed: false } }));

    (field.el.querySelector(".zSearchClear") as HTMLButtonElement).click();
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ params: { query: "", clearButtonPressed: true } }));
    expect(field.getValue()).toBe("");
    expect(model.getProperty("/place")).toBe("");
    // One call for the submit and one for the clear button; typing added none.
    expect(search).toHaveBeenCalledTimes(2);
  });
});
