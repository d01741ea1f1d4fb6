import { describe, expect, it } from "vitest";
import {
  EMAIL_TOAST,
  NAME_TOAST,
  PHONE_TOAST,
  formProblem,
  isWellFormedEmail,
  newUserToken,
} from "./registration";

describe("the form check", () => {
  it.each([
    ["all fields good", "Ana", "9876543210", "ana@zot.club", null],
    ["a name of blanks passes", "   ", "9876543210", "ana@zot.club", null],
    ["no name, though everything else is wrong too", "", "12", "", NAME_TOAST],
    ["ten characters with a blank", "Ana", "98765 4321", "ana@zot.club", PHONE_TOAST],
    ["eleven digits", "Ana", "98765432101", "ana@zot.club", PHONE_TOAST],
    ["no number", "Ana", "", "ana@zot.club", PHONE_TOAST],
    ["the country code typed in", "Ana", "+919876543", "ana@zot.club", PHONE_TOAST],
    ["a bad number comes before a bad address", "Ana", "987654321", "nonsense", PHONE_TOAST],
    ["no address", "Ana", "9876543210", "", EMAIL_TOAST],
    ["a malformed address", "Ana", "9876543210", "ana@zot", EMAIL_TOAST],
  ])("%s", (_case, name, phone, email, toast) => {
    expect(formProblem(name, phone, email)).toBe(toast);
  });

  it.each([
    ["ana@zot.club", true],
    ["a@b.co", true],
    ["ana.lind@zot.club", true],
    ["anazot.club", false],
    ["@zot.club", false],
    ["ana@.club", false],
    ["ana@zot", false],
    ["ana.lind@zot", false],
    ["ana@zot.c", false],
    ["", false],
  ])("the e-mail address %j is well formed: %s", (email, expected) => {
    expect(isWellFormedEmail(email)).toBe(expected);
  });
});

describe("the new user token", () => {
  it.each([
    [[{ user: { id: "abc" } }], "abc"],
    [[{ user: { id: "" } }], null],
    [[{ user: {} }], null],
    [[], null],
    [{ user: { id: "abc" } }, null],
    [null, null],
  ])("from %j is %j", (reply, expected) => {
    expect(newUserToken(reply)).toBe(expected);
  });
});
