import { describe, expect, it } from "vitest";
import { makeSpinner } from "./spinner";

describe("busy spinner", () => {
  it("draws one spinner however often it is started, and stop removes it", () => {
    const target = document.createElement("div");
    const spinner = makeSpinner({ lines: 13, className: "spinner", trail: 60 });

    spinner.spin(target);
    spinner.spin(target);
    expect(target.querySelectorAll(".spinner")).toHaveLength(1);
    expect(target.querySelector(".spinner")?.children).toHaveLength(13);

    spinner.stop();
    expect(target.querySelector(".spinner")).toBeNull();
  });
});
