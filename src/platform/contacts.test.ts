/*
 * Checks how records of the browser's Contact Picker become phone contacts, and how the service
 * reports a result, a refusal or the lack of a picker. The picker is a stub placed on navigator,
 * which is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { contactFromPicked, contactsService } from "./contacts";
import type { PhoneContact } from "./contacts";

describe("contacts from the browser's Contact Picker", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete window.zotPhone;
  });

  // The given name is the first word of the trimmed display name. The display name itself stays
  // untouched, double spaces included, so a blank one is kept while its given name becomes null.
  it.each([
    [
      "a full record",
      { name: ["Ada  Lovelace"], tel: ["+44 20 7946 0000", "0711"] },
      {
        displayName: "Ada  Lovelace",
        name: { givenName: "Ada" },
        phoneNumbers: [{ value: "+44 20 7946 0000" }, { value: "0711" }],
      },
    ],
    ["no name, no numbers", {}, { displayName: null, name: { givenName: null }, phoneNumbers: [] }],
    ["a blank name", { name: ["  "], tel: [] }, { displayName: "  ", name: { givenName: null }, phoneNumbers: [] }],
  ])("maps %s", (_case, picked, expected) => {
    expect(contactFromPicked(picked)).toEqual(expected);
  });

  it("finds through the picker, or offers no service without one", async () => {
    expect(contactsService()).toBeNull();

    const select = vi.fn().mockResolvedValue([{ name: ["Bo Diddley"], tel: ["555"] }]);
    vi.stubGlobal("navigator", { ...navigator, contacts: { select } });
    const found = await new Promise<PhoneContact[]>((resolve, reject) =>
      contactsService()?.find(["displayName", "id", "phoneNumbers"], resolve, reject, {
        filter: "",
        multiple: true,
      }),
    );
    // The requested fields and the filter do not reach the picker; of the caller's arguments only
    // "multiple" does.
    expect(select).toHaveBeenCalledWith(["name", "tel"], { multiple: true });
    expect(found[0]?.name?.givenName).toBe("Bo");
  });

  it("passes a refused picker to the error callback", async () => {
    const select = vi.fn().mockRejectedValue(new DOMException("no gesture", "SecurityError"));
    vi.stubGlobal("navigator", { ...navigator, contacts: { select } });
    // Both callbacks settle the promise, so a wrong call to success fails the assertion below
    // instead of leaving the test waiting.
    const failure = await new Promise((resolve) =>
      contactsService()?.find([], () => resolve("success"), resolve, { filter: "", multiple: true }),
    );
    expect(failure).toBeInstanceOf(DOMException);
  });
});
