import { demoSquad } from "../demo/players.ts";
import { ActionError, type ActionHandler } from "./dispatcher.ts";

/** The club's own team: the one team whose squad the back end keeps. */
const CLUB_TEAM = 1;

const getPlayers: ActionHandler = (body, context) => {
  if (body.team !== CLUB_TEAM) throw new ActionError(404, `Unknown team: ${JSON.stringify(body.team ?? null)}`);
  return demoSquad(context.now);
};

export const playerActions: Record<string, ActionHandler> = { getPlayers };
