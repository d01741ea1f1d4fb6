import "./tabs.css";
import type { ActionRequest } from "../../../contract/actions";
import { dispatcherRequest } from "../../shell/backend";
import { isRecord } from "../../shell/replies";
import { state } from "../../state";
import { byId, HTML, Image, Text, VBox, bind, registerFragment, showToast } from "../../ui";
import type { MatchTabsOwner } from "./owner";

/** The column the fan tapped, counted from 0, and the match on display at the tap. */
export interface PredictionChoice {
  index: number;
  matchid: unknown;
}

export interface PredictionColumns {
  values: number[];
  categories: string[];
}

const CHART_HOLDER = "html1";
const PREDICTIONS_BOX = "predictionsBox";

/** A share as a number; text that holds a number counts, anything else draws as 0. */
function readShare(value: unknown): number {
  const share = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(share) ? share : 0;
}

/** The columns of a `getpredictions` reply, one per label; undefined for a reply of another shape. */
export function readPredictionResult(reply: unknown): PredictionColumns | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.values) || !Array.isArray(reply.categories)) return undefined;
  const values = reply.values as unknown[];
  const categories = reply.categories.map((label) => (label === null || label === undefined ? "" : String(label)));
  return { categories, values: categories.map((_, index) => readShare(values[index])) };
}

/** The vote for a column: home win, draw, and away win for every later column. */
export function predictionOutcome(index: number): Pick<ActionRequest<"addprediction">, "hometeamwin" | "awayteamwin" | "draw"> {
  return { hometeamwin: index === 0 ? 1 : 0, awayteamwin: index > 1 ? 1 : 0, draw: index === 1 ? 1 : 0 };
}

export function getPredictions(owner: MatchTabsOwner): void {
  const model = owner.matchModel();
  if (!model) return;
  dispatcherRequest({
    body: { action: "getpredictions", matchid: model.getProperty("/matchid") },
    busy: true,
    success: (reply) => {
      const columns = readPredictionResult(reply);
      if (columns) owner.create_chart(columns.values, columns.categories);
    },
    failure: (statusText) => console.log(`Error getting predictions ${statusText}`),
  });
}

/** A tap on a column: the fan's choice, for the match on display. */
export function chooseColumn(owner: MatchTabsOwner, index: number, label: string): void {
  showToast(`${label}selected. Submit your prediction now`);
  owner.slctdIndx = { index, matchid: owner.matchModel()?.getProperty("/matchid") };
}

export function create_chart(owner: MatchTabsOwner, values: number[], categories: string[]): void {
  const area = byId(CHART_HOLDER)?.el;
  if (!area) return;
  void import("./predictionChart").then(({ drawPredictionChart }) => {
    owner.predictionChart = drawPredictionChart(area, owner.predictionChart, values, categories, (index, label) =>
      chooseColumn(owner, index, label),
    );
  });
}

/** Sends the fan's vote for the column tapped for this match, then draws the votes again. */
export function updatePrediction(owner: MatchTabsOwner): void {
  const model = owner.matchModel();
  if (!model) return;
  const matchid = model.getProperty("/matchid");
  // A column tapped for another match is no choice for this one.
  const choice = owner.slctdIndx;
  if (!choice || choice.matchid !== matchid) {
    showToast("Please choose team to predict win!");
    return;
  }
  dispatcherRequest({
    body: { action: "addprediction", userid: state.usertoken, matchid, ...predictionOutcome(choice.index) },
    busy: true,
    success: () => {
      showToast("Your vote is counted!");
      getPredictions(owner);
    },
    failure: (statusText) => console.log(`Error adding prediction ${statusText}`),
  });
}

/** The Predictions tab: the question, the votes so far as a chart, and the Predict picture. */
registerFragment<MatchTabsOwner>("zot.reuse.predictions", {
  createContent: (owner) =>
    byId(PREDICTIONS_BOX) ??
    new VBox(PREDICTIONS_BOX, {
      alignItems: "Center",
      styleClass: "predictionsTab",
      items: [
        new Text({ text: "Who Will win ?", styleClass: "predictionsQuestion" }),
        new Text("predictionsVotes", { text: bind("/predVotes"), styleClass: "predictionsVotes" }),
        // The holder's own element, 100 % wide and 200 px high, is where the chart is drawn.
        byId(CHART_HOLDER) ?? new HTML(CHART_HOLDER, { styleClass: "predictionChartArea" }),
        new Image("predictButton", {
          src: "image/matchCenter/Predict_button.png",
          alt: "Predict",
          visible: bind("/matchStatus", (status: unknown) => status !== "FULL_TIME"),
          styleClass: "predictButton",
          press: () => owner.updatePrediction(),
        }),
      ],
    }),
});
