import { describe, expect, it } from "vitest";
import { HBox, VBox } from "../ui";
import { MatchProgress, dialDrawing, formatPercentageCompleted } from "./MatchProgress";

describe("the arc's value", () => {
  it.each([
    [0, 0.1],
    [0.5, 0.5],
    [0.99, 1.0],
    [0.29, 0.3],
    [1.15, 1.2],
    [12.09, 12],
    [12.1, 12.1],
    [12.96, 13.0],
    [45.25, 45.3],
    [49.96, 50.0],
    [50.05, 50],
    [50.1, 50.1],
    [100, 100],
    [130, 100],
    [undefined, 0.1],
    ["not a number", 0.1],
  ])("in progress at %s is %s", (percentage, value) => {
    expect(formatPercentageCompleted("IN_PROGRESS", percentage)).toBe(value);
  });

  it.each([
    ["HALF_TIME", 12, 50],
    ["FULL_TIME", 12, 100],
    ["NOT_STARTED", 12, undefined],
    ["in_progress", 12, undefined],
    [undefined, 12, undefined],
  ])("%s at %s is %s, whatever the percentage", (status, percentage, value) => {
    expect(formatPercentageCompleted(status, percentage)).toBe(value);
  });
});

describe("the drawing", () => {
  it.each([
    ["IN_PROGRESS", 0, "1", "image/matchCenter/in_progress.png", "eventImage", 0.36, false, "1"],
    ["IN_PROGRESS", 12.1, "12", "image/matchCenter/in_progress.png", "eventImage", 43.56, false, "12"],
    ["IN_PROGRESS", 45.25, 41, "image/matchCenter/in_progress.png", "eventImage", 163.08, false, "41"],
    ["IN_PROGRESS", 50.05, "46", "image/matchCenter/in_progress.png", "eventImage", 180, false, "46"],
    ["IN_PROGRESS", 50.1, "46", "image/matchCenter/in_progress.png", "eventImage", 180.36, true, "46"],
    ["IN_PROGRESS", 130, "90", "image/matchCenter/in_progress.png", "eventImage", 360, true, ""],
    ["HALF_TIME", 80, "45", "image/matchCenter/half_time.png", "eventImageHTFT", 180, false, "45"],
    ["FULL_TIME", 3, "90", "image/matchCenter/FT_grey@2x.png", "eventImageHTFT", 360, true, ""],
    ["POSTPONED", 40, "", "", "eventImageHTFT", 360, true, ""],
    [undefined, undefined, undefined, "", "eventImageHTFT", 360, true, ""],
  ])("%s, %s %%, play time %s", (status, percentage, playTime, picture, pictureClass, angle, secondHalf, text) => {
    expect(dialDrawing(status, percentage, playTime)).toEqual({ angle, secondHalf, picture, pictureClass, text });
  });

  it("fills its block with the centre picture, the arc's half rings and the play time", () => {
    const dial = new MatchProgress({ matchStatus: "IN_PROGRESS", percentageCompleted: 75, playTime: "68" });
    const block = dial.el;
    expect(block.className).toBe("ZOTProgressDial");
    expect([...block.children].map((child) => child.className)).toEqual(["percent", "slice unclipped", "playTimeStyle"]);
    const rings = [...block.querySelectorAll<HTMLElement>(".slice > .pie")];
    expect(rings.map((ring) => [ring.className, ring.style.transform])).toEqual([
      ["pie", "rotate(270deg)"],
      ["pie fill", "rotate(180deg)"],
    ]);
    expect(block.querySelector("img")?.className).toBe("eventImage");
    expect(block.querySelector(".playTimeStyle")?.textContent).toBe("68");

    dial.setProperty("matchStatus", "HALF_TIME");
    expect(block.querySelectorAll(".pie")).toHaveLength(1);
    expect(block.querySelector(".slice")?.className).toBe("slice");
    expect(block.querySelector("img")?.getAttribute("src")).toBe("image/matchCenter/half_time.png");
    dial.destroy();
  });
});

describe("the full-time grey", () => {
  /** Holder, row, centre, live block, dial: the dial's holder is four levels up. */
  function holding(dial: MatchProgress) {
    const live = new VBox({ items: [dial] });
    const centre = new HBox({ items: [live] });
    const row = new HBox({ items: [centre] });
    const holder = new VBox({ items: [row] });
    return { live, holder };
  }

  it("greys the holder exactly while the dial is shown with a match at full time", () => {
    const dial = new MatchProgress({ matchStatus: "FULL_TIME" });
    const { live, holder } = holding(dial);
    dial.setProperty("playTime", "90");
    expect(holder.hasStyleClass("bgGrey")).toBe(true);
    expect(live.hasStyleClass("bgGrey")).toBe(false);

    dial.setProperty("matchStatus", "IN_PROGRESS");
    expect(holder.hasStyleClass("bgGrey")).toBe(false);

    dial.setProperty("matchStatus", "FULL_TIME");
    expect(holder.hasStyleClass("bgGrey")).toBe(true);
    live.setVisible(false);
    dial.setProperty("playTime", "");
    expect(holder.hasStyleClass("bgGrey")).toBe(false);
    holder.destroy();
  });
});
