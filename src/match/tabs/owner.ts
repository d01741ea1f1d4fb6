import type { JSONModel } from "../../ui";
import type { FormGuideReply, LineUpReply, StoredReply } from "./teamTabs";
import type { PredictionChart } from "./predictionChart";
import type { PredictionChoice } from "./predictions";

export type TeamNumber = 1 | 2;

/**
 * What the tab fragments and their loaders need of the match details controller: the handlers the
 * fragments call, and the state the tabs keep on it for the run.
 */
export interface MatchTabsOwner {
  /** The match model of the screen; undefined while match details holds none. */
  matchModel(): JSONModel | undefined;
  getLineUpTeam(team: TeamNumber): void;
  getFormGuideTeam(team: TeamNumber): void;
  updatePrediction(): void;
  create_chart(values: number[], categories: string[]): void;
  /** The last line-up reply, with the match it belongs to, kept until another match is loaded. */
  tmpLineUpModel: StoredReply<LineUpReply> | undefined;
  /** The last form-guide reply, kept the same way. */
  fromGuideModel: StoredReply<FormGuideReply> | undefined;
  /** The column the fan tapped last, with the match it was tapped for. */
  slctdIndx: PredictionChoice | undefined;
  /** The chart drawn last into the predictions holder. */
  predictionChart: PredictionChart | undefined;
}
