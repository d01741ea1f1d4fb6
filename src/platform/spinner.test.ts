/*
 * Checks that a spinner keeps a single drawing, which is reused across repeated starts, a stop and
 * a change of element.
 */
import { describe, expect, it } from "vitest";
import { makeSpinner } from "./spinner";

describe("busy spinner", () => {
  it("draws one spinner however often it is started, and stop removes it", () => {
    const target = document.createElement("div");
    const spinner = makeSpinner({ lines: 13, className: "spinner", trail: 60 });

    spinner.spin(target);
    // The drawing already sits in this element, so the second start returns without touching it.
    spinner.spin(target);
    expect(target.querySelectorAll(".spinner")).toHaveLength(1);
    expect(target.querySelector(".spinner")?.children).toHaveLength(13);

    spinner.stop();
    expect(target.querySelector(".spinner")).toBeNull();

    // Started again, elsewhere too: one whole spinner where it was started last.
    spinner.spin(target);
    const other = document.createElement("div");
    // Inserting a node that has a parent moves it, so the first element loses the spinner without
    // a stop, and all 13 lines go along.
    spinner.spin(other);
    expect(target.querySelector(".spinner")).toBeNull();
    expect(other.querySelectorAll(".spinner")).toHaveLength(1);
    expect(other.querySelector(".spinner")?.children).toHaveLength(13);
  });
});
