import { describe, expect, it } from "vitest";
import { contactEntries, contactNumber } from "./contactsHarvest";

describe("contact numbers", () => {
  it.each([
    ["+91 98765 43210", "9876543210"],
    ["+919876543210", "9876543210"],
    ["98765\t43210\n", "9876543210"],
    ["040 1234", "0401234"],
    ["(040) 123-4567", "0)123-4567"],
    ["+1-202-555-0147", "2-555-0147"],
    ["040-123456", "040-123456"],
  ])("%j becomes %j", (value, expected) => {
    expect(contactNumber(value)).toBe(expected);
  });

  const contacts = [
    { displayName: "Ana Lind", name: { givenName: "Ana" }, phoneNumbers: [{ value: "+91 98765 43210" }, { value: "040 1234" }] },
    { displayName: "No Numbers", name: { givenName: "No" }, phoneNumbers: [] },
    { displayName: "Numbers Null", name: { givenName: "Null" }, phoneNumbers: null },
    { displayName: null, name: { givenName: "Given Only" }, phoneNumbers: [{ value: "111" }] },
    { displayName: "Display Only", name: null, phoneNumbers: [{ value: "222" }, { value: "" }, {}] },
  ];

  it.each([
    ["displayName", [["Ana Lind", "9876543210"], ["Ana Lind", "0401234"], ["Display Only", "222"]]],
    ["givenName", [["Ana", "9876543210"], ["Ana", "0401234"], ["Given Only", "111"]]],
  ] as const)("named by %s give one entry per number of each named contact, in order", (naming, expected) => {
    expect(contactEntries(contacts, naming).map((entry) => [entry.name, entry.phone])).toEqual(expected);
  });
});
