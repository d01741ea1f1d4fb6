import type { ActionTable } from "./dispatcher.ts";
import { communityActions } from "./community.ts";
import { eventActions } from "./events.ts";
import { fanActions } from "./fans.ts";
import { feedActions } from "./feed.ts";
import { friendActions } from "./friends.ts";
import { matchActions } from "./match.ts";
import { matchTabActions } from "./matchTabs.ts";
import { pictureActions } from "./pictures.ts";
import { playerActions } from "./players.ts";

/** Every dispatcher action by name; a new action is one more handler in one of these modules. */
export const actions: ActionTable = {
  ...fanActions,
  ...pictureActions,
  ...feedActions,
  ...friendActions,
  ...playerActions,
  ...matchActions,
  ...matchTabActions,
  ...communityActions,
  ...eventActions,
};
