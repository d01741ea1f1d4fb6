import { dispatcherRequest } from "../shell/backend";
import { isRecord } from "../shell/replies";
import { platformName } from "../platform/phone";
import { state } from "../state";
import { Controller, JSONModel, byId, createFragment, showToast, text, type Button, type Control, type VBox } from "../ui";
import {
  LEAGUE_LIST,
  LOAD_ERROR,
  REFRESH_PERIOD_MS,
  armsNextPass,
  hasKickedOff,
  predKickOffText,
  readKickoff,
  type CompetitionRecord,
  type MatchRecord,
} from "./matchRecord";
import {
  create_chart,
  getFormGuideTeam,
  getLineUpTeam,
  getMatchStandings,
  getPredictions,
  updatePrediction,
  type MatchTabsOwner,
  type TeamNumber,
} from "./tabs";

export const MATCH_BOX = "matchDtl";
export const MATCH_CONTAINER = "matchContainer";
const NO_MATCH_TOAST = "No upcoming match available!";
/** The header's centre, hidden at each showing until the match's flags are pushed again. */
const HEADER_CENTRE = ["matchTSDtlsPre", "matchTSDtlsPost", "matchTeam1Goals", "matchTeam2Goals"];

export type TabName = "standings" | "squad" | "timeline" | "form" | "predictions";

interface FooterTab {
  button: string;
  /** What the tab's picture button is called to a screen reader. */
  name: string;
  fragment: string;
  active: string;
  inactive: string;
}

function footerTab(button: string, name: string, fragment: string, picture: string): FooterTab {
  const pictures = `image/matchCenter/bottom_bar_icons/${picture}`;
  return { button, name, fragment, active: `${pictures}_active@2x.png`, inactive: `${pictures}_inactive@2x.png` };
}

/** The footer's tabs, left to right. */
export const FOOTER_TABS: Record<TabName, FooterTab> = {
  standings: footerTab("ftrBtnStandings", "Standings", "zot.reuse.standings", "Standings"),
  squad: footerTab("ftrBtnSquad", "Squads", "zot.reuse.lineUp", "squad"),
  timeline: footerTab("ftrBtnTimeline", "Time line", "zot.reuse.timeline", "timeline"),
  form: footerTab("ftrBtnForm", "Form guide", "zot.reuse.formGuideList", "form"),
  predictions: footerTab("ftrBtnPredictions", "Predictions", "zot.reuse.predictions", "Predictions"),
};

/** The fragments are built in this order. */
const BUILD_ORDER: TabName[] = ["timeline", "predictions", "standings", "squad", "form"];

/** What a schedule row or a match card hands over and match details shows over the `getMatchDetail` reply. */
const FIELDS_FROM_MATCH_IN_HAND = [
  "startDateShort", "startTime", "team2Img", "team2Name", "team1Img", "team1Name", "currentstatus", "team1Goals", "team2Goals",
  "difftime", "name", "id", "isPreMatch", "isPostMatch", "matchStatus", "percentageCompleted", "playTime",
] as const;

/** What a refresh pass rewrites from the reply's `matchinfo`. */
const LIVE_FIELDS = [
  "currentstatus", "difftime", "isPostMatch", "isPreMatch", "matchStatus", "percentageCompleted", "playTime", "team1Goals", "team2Goals",
] as const;

interface MatchInHand {
  record: MatchRecord;
  /** The schedule's competition holding the record; none for a match card's record. */
  competition?: CompetitionRecord;
}

/**
 * Match details: the live header and the five tabs of one match. Once the match has kicked off, its
 * events and live fields are fetched again every 20 seconds until two hours after kick-off. One
 * refresh chain runs at a time: a new match shown, or "Check Updates!", ends the chain that ran.
 */
export class MatchDetailsController extends Controller implements MatchTabsOwner {
  private tabs = {} as Record<TabName, Control>;
  /** Counts refresh chains; a pass arms the next one only while its chain is the current one. */
  private refreshChain = 0;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    state.oMatchDtlController = this;
    for (const tab of BUILD_ORDER) this.tabs[tab] = createFragment(FOOTER_TABS[tab].fragment, this);
    this.tmpLineUpModel = undefined;
    this.fromGuideModel = undefined;
  }

  override onBeforeShow(): void {
    for (const id of HEADER_CENTRE) byId(id)?.setVisible(false);
    this.setFooterBtnsInactive();
    this.showTab("timeline");
    if (state.mcFrom === "Schedule") this.getMatchDetails();
    else if (state.mcFrom === "RtNow") this.getNextZOTMatchDtls();
  }

  /** The match details model, when a load has set one. */
  matchModel(): JSONModel | undefined {
    return byId(MATCH_BOX)?.getModel();
  }

  getNextZOTMatchDtls(): void {
    dispatcherRequest({
      body: { action: "getMatchCenterDetails" },
      busy: true,
      success: (reply) => {
        if (isRecord(reply) && Object.keys(reply).length === 0) {
          showToast(NO_MATCH_TOAST);
          this.showNoMatch();
          return;
        }
        const info = isRecord(reply) ? reply.matchinfo : undefined;
        if (!isRecord(reply) || !isRecord(info)) {
          console.log(`${LOAD_ERROR}the next match reply has no matchinfo`);
          return;
        }
        info.name = info.cname;
        info.id = info.cid === undefined || info.cid === null ? info.cid : text(info.cid);
        info.highlights = reply.highlights;
        info.matchid = info.matchId;
        info.predKickOff = predKickOffText(info.startTime);
        this.showMatch(info);
      },
      failure: (statusText) => console.log(`${LOAD_ERROR}${statusText}`),
    });
  }

  getMatchDetails(): void {
    const inHand = matchInHand();
    if (!inHand) return;
    const { record, competition } = inHand;
    dispatcherRequest({
      body: { action: "getMatchDetail", matchid: record.matchId },
      busy: true,
      success: (reply) => {
        if (!isRecord(reply)) {
          console.log(`${LOAD_ERROR}the match reply is not an object`);
          return;
        }
        if (competition) {
          record.name = competition.name;
          record.id = competition.id;
        }
        for (const field of FIELDS_FROM_MATCH_IN_HAND) reply[field] = record[field];
        reply.predKickOff = predKickOffText(reply.startTime);
        this.showMatch(reply);
      },
      failure: (statusText) => console.log(`${LOAD_ERROR}${statusText}`),
    });
  }

  /** A new model for the box; a match that has kicked off shows its events and starts the refresh. */
  private showMatch(data: Record<string, unknown>): void {
    this.endRefresh();
    const model = new JSONModel(data);
    byId(MATCH_BOX)?.setModel(model);
    const kickoff = readKickoff(data.startDateShort, data.startTime, platformName());
    const now = Date.now();
    const kickedOff = hasKickedOff(kickoff, now);
    byId("timeline")?.setVisible(kickedOff);
    if (kickedOff) this.getMatchHighlights(now, kickoff);
  }

  /** "No upcoming match available!": a model shown before gives way to an empty one; the MATCH section stays as it was. */
  private showNoMatch(): void {
    const box = byId(MATCH_BOX);
    if (!box?.getModel()) return;
    this.endRefresh();
    const model = new JSONModel({});
    box.setModel(model);
    for (const id of HEADER_CENTRE) byId(id)?.setVisible(false);
  }

  /** Starts a refresh chain with one pass at once, ending the chain that ran. */
  getMatchHighlights(passStart: number, kickoff: number): void {
    this.endRefresh();
    this.refreshPass(this.refreshChain, passStart, kickoff);
  }

  /** "Check Updates!": one pass at once for the match on display. */
  checkUpdates(): void {
    const data = this.matchModel()?.getData();
    const match = isRecord(data) ? data : {};
    this.getMatchHighlights(Date.now(), readKickoff(match.startDateShort, match.startTime, platformName()));
  }

  private endRefresh(): void {
    this.refreshChain += 1;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** One pass: writes into the model it read, so a model that a load replaced meanwhile stays on display. */
  private refreshPass(chain: number, passStart: number, kickoff: number): void {
    const model = this.matchModel();
    const data = model?.getData();
    if (!model || !isRecord(data)) return;
    dispatcherRequest({
      body: { action: "getMatchHighlights", matchid: data.matchid },
      busy: true,
      success: (reply) => {
        const info = isRecord(reply) ? reply.matchinfo : undefined;
        if (!isRecord(reply) || !isRecord(info)) {
          console.log(`${LOAD_ERROR}the match events reply has no matchinfo`);
          return;
        }
        data.highlights = reply.highlights;
        for (const field of LIVE_FIELDS) data[field] = info[field];
        model.refresh(true);
        if (chain !== this.refreshChain || !armsNextPass(passStart, kickoff)) return;
        byId("chkUpdates")?.setVisible(true);
        this.refreshTimer = setTimeout(() => this.refreshPass(chain, Date.now(), kickoff), REFRESH_PERIOD_MS);
      },
      failure: (statusText) => console.log(`${LOAD_ERROR}${statusText}`),
    });
  }

  setFooterBtnsInactive(): void {
    for (const tab of Object.values(FOOTER_TABS)) byId<Button>(tab.button)?.setIcon(tab.inactive).setProperty("selected", false);
  }

  /** Puts the tab's fragment alone into the content box and gives its button the active picture and the selection. */
  private showTab(tab: TabName): void {
    byId<Button>(FOOTER_TABS[tab].button)?.setIcon(FOOTER_TABS[tab].active).setProperty("selected", true);
    const container = byId<VBox>(MATCH_CONTAINER);
    if (!container) return;
    for (const item of [...container.getItems()]) container.removeAggregation(item);
    container.addItem(this.tabs[tab]);
  }

  /** Switches to the tab; with a match loaded, runs the tab's loader and refreshes the model the tab shows. */
  private switchTab(tab: TabName, load?: () => void, shownModel: () => JSONModel | undefined = () => this.matchModel()): void {
    this.setFooterBtnsInactive();
    this.showTab(tab);
    if (!this.matchModel()) return;
    load?.();
    shownModel()?.refresh();
  }

  displayStandings(): void {
    this.switchTab("standings", () => this.getMatchStandings());
  }

  displaySquad(): void {
    this.switchTab("squad", () => this.getLineUpTeam(1), () => byId("teamLineUpBox")?.getModel());
  }

  displayTimeline(): void {
    this.switchTab("timeline");
  }

  displayForm(): void {
    this.switchTab("form", () => this.getFormGuideTeam(1), () => byId("formGuideBox")?.getModel());
  }

  displayPredictions(): void {
    this.switchTab("predictions", () => this.getPredictions());
  }

  goBack(): void {
    state.app?.back();
  }

  // The Standings, Squad, Form and Predictions tabs keep their state here; their modules load them.
  tmpLineUpModel: MatchTabsOwner["tmpLineUpModel"];
  fromGuideModel: MatchTabsOwner["fromGuideModel"];
  slctdIndx: MatchTabsOwner["slctdIndx"];
  predictionChart: MatchTabsOwner["predictionChart"];
  getMatchStandings(): void {
    getMatchStandings(this);
  }
  getLineUpTeam(team: TeamNumber): void {
    getLineUpTeam(this, team);
  }
  getFormGuideTeam(team: TeamNumber): void {
    getFormGuideTeam(this, team);
  }
  getPredictions(): void {
    getPredictions(this);
  }
  updatePrediction(): void {
    updatePrediction(this);
  }
  create_chart(values: number[], categories: string[]): void {
    create_chart(this, values, categories);
  }
}

/** The match card's record after a card was followed, else the match tapped last on the schedule. */
function matchInHand(): MatchInHand | undefined {
  if (state.isThruRtNow) return isRecord(state.matchDtls) ? { record: state.matchDtls } : undefined;
  const competition = byId(LEAGUE_LIST)?.getModel()?.getData();
  if (!isRecord(competition) || !Array.isArray(competition.matchDetails)) return undefined;
  const record: unknown = competition.matchDetails[Number(competition.indx)];
  return isRecord(record) ? { record, competition } : undefined;
}
