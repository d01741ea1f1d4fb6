import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../../state";
import { byId, type Control } from "../../ui";
import type { MatchTabsOwner } from "./owner";
import { chooseColumn, getPredictions, predictionOutcome, readPredictionResult } from "./predictions";
import { fakeOwner, matchBox, showMatch } from "../../../testing/testOwner";
import { itemAt } from "../../../testing/present";

const { capturingBackend, sent, sentBodies } = await vi.hoisted(() => import("../../../testing/dispatcher"));
vi.mock("../../shell/backend", capturingBackend);
const drawn: { values: number[]; categories: string[] }[] = [];
vi.mock("./predictionChart", () => ({
  drawPredictionChart: (_area: HTMLElement, _previous: unknown, values: number[], categories: string[]) =>
    void drawn.push({ values, categories }),
}));

await import("./index");

const toastTexts = () => [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent);
const predictButton = () => byId("predictButton")!;

let owner: MatchTabsOwner;
let box: Control;

beforeAll(() => {
  owner = fakeOwner();
  ({ box } = matchBox(owner, ["zot.reuse.predictions"]));
});

beforeEach(() => {
  state.usertoken = "fan-1";
  showMatch(box, { matchid: "m-1", predVotes: "1,204 fans have voted", matchStatus: "IN_PROGRESS" });
});

afterEach(() => {
  drawn.length = 0;
  document.querySelectorAll(".zToast").forEach((toast) => toast.remove());
});

describe("the predictions tab", () => {
  it("shows the question, the votes text and an empty white holder for the chart", () => {
    expect(byId("predictionsBox")!.el.textContent).toBe("Who Will win ?1,204 fans have voted");
    expect(byId("html1")!.el.childElementCount).toBe(0);
  });

  it("refuses a vote before a column is tapped, then sends the tapped column's outcome and draws again", async () => {
    predictButton().el.click();
    expect(toastTexts()).toEqual(["Please choose team to predict win!"]);
    expect(sent).toHaveLength(0);

    chooseColumn(owner, 1, "Draw");
    expect(toastTexts()).toEqual(["Please choose team to predict win!", "Drawselected. Submit your prediction now"]);
    predictButton().el.click();
    expect(sentBodies()).toEqual(['{"action":"addprediction","userid":"fan-1","matchid":"m-1","hometeamwin":0,"awayteamwin":0,"draw":1}']);
    expect(itemAt(sent, 0).busy).toBe(true);
    itemAt(sent, 0).success?.({});
    expect(toastTexts()).toContain("Your vote is counted!");
    expect(sentBodies()[1]).toBe('{"action":"getpredictions","matchid":"m-1"}');
    itemAt(sent, 1).success?.({ values: [40, 20, 40], categories: ["Zot", "Draw", "Harbour"] });
    await vi.waitFor(() => expect(drawn).toEqual([{ values: [40, 20, 40], categories: ["Zot", "Draw", "Harbour"] }]));
  });

  it("does not vote for a column tapped while another match was on display", () => {
    chooseColumn(owner, 0, "Zot");
    // The choice was stored with matchid "m-1". updatePrediction compares that with "m-2" and
    // treats the tap as no choice, so a choice left on the shared owner cannot count for another
    // match.
    showMatch(box, { matchid: "m-2" });
    predictButton().el.click();
    expect(toastTexts().at(-1)).toBe("Please choose team to predict win!");
    expect(sent).toHaveLength(0);
  });

  // Every index above 1 is an away win, which is why column 4 gives the same vote as column 2.
  it.each([
    [0, { hometeamwin: 1, awayteamwin: 0, draw: 0 }],
    [1, { hometeamwin: 0, awayteamwin: 0, draw: 1 }],
    [2, { hometeamwin: 0, awayteamwin: 1, draw: 0 }],
    [4, { hometeamwin: 0, awayteamwin: 1, draw: 0 }],
  ])("column %i votes %o", (index, outcome) => {
    expect(predictionOutcome(index)).toEqual(outcome);
  });

  // The labels decide the length: three values under two labels keep 10 and 20, and one value
  // under three labels becomes 100, 0, 0. Text is converted where it holds a number, so "33.3"
  // gives 33.3 while "x" and "" give 0.
  it.each([
    ["a well-formed reply", { values: [50, 12.5, 37.5], categories: ["A", "Draw", "B"] }, { values: [50, 12.5, 37.5], categories: ["A", "Draw", "B"] }],
    ["numbers as text", { values: ["33.3", "x", ""], categories: ["A", "Draw", "B"] }, { values: [33.3, 0, 0], categories: ["A", "Draw", "B"] }],
    ["more values than labels", { values: [10, 20, 70], categories: ["A", null] }, { values: [10, 20], categories: ["A", ""] }],
    ["fewer values than labels", { values: [100], categories: ["A", "Draw", "B"] }, { values: [100, 0, 0], categories: ["A", "Draw", "B"] }],
    ["a list where the object belongs", [{ values: [1], categories: ["A"] }], undefined],
    ["values that are no list", { values: "50,50", categories: ["A", "B"] }, undefined],
  ])("reads %s", (_case, reply, columns) => {
    expect(readPredictionResult(reply)).toEqual(columns);
  });

  it("draws nothing for a malformed reply or a failure, and sends no match id for an empty model", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const createChart = vi.spyOn(owner, "create_chart");
    getPredictions(owner);
    itemAt(sent, 0).success?.([1, 2, 3]);
    itemAt(sent, 0).failure?.("error");
    expect(createChart).not.toHaveBeenCalledWith([1, 2, 3], expect.anything());
    expect(log).toHaveBeenCalledTimes(1);
    showMatch(box, {});
    getPredictions(owner);
    expect(sentBodies()[1]).toBe('{"action":"getpredictions"}');
    expect(predictButton().getVisible()).toBe(true);
  });

  it("hides the Predict picture at full time, also when a live refresh brings it", () => {
    expect(predictButton().getVisible()).toBe(true);
    // Changes the property inside the existing model, so the binding alone has to hide the
    // picture, with no new model set.
    box.getModel()!.setProperty("/matchStatus", "FULL_TIME");
    expect(predictButton().getVisible()).toBe(false);
    showMatch(box, { matchid: "m-3", matchStatus: "HALF_TIME" });
    expect(predictButton().getVisible()).toBe(true);
  });
});
