import type * as wire from "../../../contract/records";
import { dispatcherRequest } from "../../shell/backend";
import { isRecord, type Received } from "../../shell/replies";
import { state } from "../../state";
import { platformName } from "../../platform/phone";
import { byId, HBox, Image, JSONModel, VBox, bind, type Control } from "../../ui";
import type { MatchTabsOwner, TeamNumber } from "./owner";

/** One player of a line-up; each field is shown as text. */
type LineUpEntry = Received<wire.LineUpEntry>;

/** One team's line-ups. */
type TeamLineUp = Received<Omit<wire.TeamLineUp, "playersMain" | "playersSub">> & {
  playersMain?: LineUpEntry[];
  playersSub?: LineUpEntry[];
};

export interface LineUpReply {
  teams: { team1: TeamLineUp; team2: TeamLineUp };
}

/** One past match of a form guide. */
type FormGuideEntry = Received<wire.FormGuideEntry>;

/** One team's form guide. */
type TeamFormGuide = Received<Omit<wire.TeamFormGuide, "formGuide">> & { formGuide?: FormGuideEntry[] };

export interface FormGuideReply {
  team1: TeamFormGuide;
  team2: TeamFormGuide;
}

/** A kept reply and the match it was asked for. */
export interface StoredReply<R> {
  matchid: unknown;
  reply: R;
}

/** A reply with one team missing (or not an object) shows both teams empty. */
function readLineUpReply(reply: unknown): LineUpReply {
  const teams = isRecord(reply) ? reply.teams : undefined;
  if (isRecord(teams) && isRecord(teams.team1) && isRecord(teams.team2)) return reply as LineUpReply;
  return { ...(isRecord(reply) ? reply : {}), teams: { team1: {}, team2: {} } };
}

function readFormGuideReply(reply: unknown): FormGuideReply {
  if (isRecord(reply) && isRecord(reply.team1) && isRecord(reply.team2)) return reply as unknown as FormGuideReply;
  return { ...(isRecord(reply) ? reply : {}), team1: {}, team2: {} };
}

/** How one of the two team tabs asks for its data, keeps it and shows a team of it. */
interface TeamTab<R> {
  action: "getLineups" | "getFormguide";
  box: string;
  lastRequested: "prevMatchIdLUP" | "prevMatchIdFG";
  readReply(reply: unknown): R;
  teamOf(reply: R, team: TeamNumber): object;
  stored(owner: MatchTabsOwner): StoredReply<R> | undefined;
  store(owner: MatchTabsOwner, stored: StoredReply<R>): void;
}

export const LINE_UP_BOX = "teamLineUpBox";
export const FORM_GUIDE_BOX = "formGuideBox";

const lineUpTab: TeamTab<LineUpReply> = {
  action: "getLineups",
  box: LINE_UP_BOX,
  lastRequested: "prevMatchIdLUP",
  readReply: readLineUpReply,
  teamOf: (reply, team) => reply.teams[`team${team}`],
  stored: (owner) => owner.tmpLineUpModel,
  store: (owner, stored) => {
    owner.tmpLineUpModel = stored;
  },
};

const formGuideTab: TeamTab<FormGuideReply> = {
  action: "getFormguide",
  box: FORM_GUIDE_BOX,
  lastRequested: "prevMatchIdFG",
  readReply: readFormGuideReply,
  teamOf: (reply, team) => reply[`team${team}`],
  stored: (owner) => owner.fromGuideModel,
  store: (owner, stored) => {
    owner.fromGuideModel = stored;
  },
};

function showInBox(boxId: string, team: object): void {
  byId(boxId)?.setModel(new JSONModel(team));
}

/**
 * Shows one team of the match on display. One request per match serves both teams; presses for the
 * match last asked for are served from the kept reply and send nothing.
 */
function showTeam<R>(owner: MatchTabsOwner, tab: TeamTab<R>, team: TeamNumber): void {
  const model = owner.matchModel();
  if (!model) return;
  const matchid = model.getProperty("/matchid");
  if (matchid === state[tab.lastRequested]) {
    // A kept reply of another match (this one's load is still out, or failed) is not shown for this one.
    const stored = tab.stored(owner);
    if (stored && stored.matchid === matchid) showInBox(tab.box, tab.teamOf(stored.reply, team));
    return;
  }
  state[tab.lastRequested] = matchid;
  dispatcherRequest({
    body: { action: tab.action, matchid },
    busy: true,
    success: (reply) => {
      // A reply for a match no longer asked for would show another match's teams.
      if (state[tab.lastRequested] !== matchid) return;
      const stored = { matchid, reply: tab.readReply(reply) };
      tab.store(owner, stored);
      showInBox(tab.box, tab.teamOf(stored.reply, team));
    },
    failure: () => {
      console.log("Error Lineup Call");
      // The next press for this match asks again rather than finding nothing to show.
      if (state[tab.lastRequested] === matchid) state[tab.lastRequested] = tab.stored(owner)?.matchid ?? null;
    },
  });
}

export function getLineUpTeam(owner: MatchTabsOwner, team: TeamNumber): void {
  showTeam(owner, lineUpTab, team);
}

export function getFormGuideTeam(owner: MatchTabsOwner, team: TeamNumber): void {
  showTeam(owner, formGuideTab, team);
}

/** The two teams' logos, home first; a tap on one shows that team. On iOS the row sits in a centred column. */
function teamLogos(show: (team: TeamNumber) => void): Control {
  const logo = (team: TeamNumber) =>
    new Image({
      src: bind(`/team${team}Img`),
      alt: team === 1 ? "Home team" : "Away team",
      width: "70px",
      styleClass: "teamTabLogo",
      press: () => show(team),
    });
  const row = new HBox({ justifyContent: "Center", styleClass: "teamTabLogos", items: [logo(1), logo(2)] });
  return platformName() === "iOS" ? new VBox({ alignItems: "Center", items: [row] }) : row;
}

/** A team tab's box: the logos on top, then its lists; a box already built is returned as it is. */
export function teamTabBox(id: string, show: (team: TeamNumber) => void, makeLists: () => Control[]): Control {
  return byId(id) ?? new VBox(id, { styleClass: "teamTab", items: [teamLogos(show), ...makeLists()] });
}
