import { demoSquad } from "../demo/players.ts";
import { ActionError, type ActionHandler, type ActionTable } from "./dispatcher.ts";

/** The club's own team: the one team whose squad the back end keeps. */
const CLUB_TEAM = 1;

const getPlayers: ActionHandler<"getPlayers"> = (body, context) => {
  if (body.team !== CLUB_TEAM) throw new ActionError(404, `Unknown team: ${JSON.stringify(body.team ?? null)}`);
  return demoSquad(context.now);
};

export const playerActions = { getPlayers } satisfies Partial<ActionTable>;
