import type { ActionHandler } from "../dispatcher.ts";
import { communityActions } from "./community.ts";
import { fanActions } from "./fans.ts";
import { feedActions } from "./feed.ts";
import { matchActions } from "./match.ts";
import { matchTabActions } from "./matchTabs.ts";
import { pictureActions } from "./pictures.ts";

/** Every dispatcher action by name; a new action is one more handler in one of these modules. */
export const actions: Readonly<Record<string, ActionHandler>> = {
  ...fanActions,
  ...pictureActions,
  ...feedActions,
  ...matchActions,
  ...matchTabActions,
  ...communityActions,
};
