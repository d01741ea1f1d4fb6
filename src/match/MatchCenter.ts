import { dispatcherRequest } from "../shell/backend";
import { menuHeader } from "../shell/headers";
import { navigate_fromPage_to_view } from "../shell/navigation";
import { isRecord } from "../shell/replies";
import { platformName } from "../platform/phone";
import { state } from "../state";
import {
  Bar,
  Button,
  Controller,
  CustomListItem,
  JSONModel,
  List,
  Page,
  Text,
  VBox,
  bind,
  byId,
  registerScreen,
  showToast,
  type ControlEvent,
  type ListItem,
} from "../ui";
import { LEAGUE_LIST, LOAD_ERROR, findNextClubMatch, isClubMatch, type CompetitionRecord } from "./matchRecord";
import { matchRow } from "./matchRow";

/**
 * Row ids start with this and end in list id and position, as in "matchDetailRow-leagueList-3".
 * Highlighting and selection both rely on that shape.
 */
export const ROW_TEMPLATE = "matchDetailRow";
const ROW_INDEX_TEXT = "matchIndex";
const SCHEDULE_PAGE = "matchCenterID";
export const HIGHLIGHT_DELAY_MS = 200;

/** The schedule: one competition at a time, the club's next unfinished match highlighted and scrolled to. */
export class MatchCenterController extends Controller {
  /** The last schedule reply, as received. */
  matchData: unknown[] = [];
  /** The position in `matchData` of the competition on display. */
  level = 0;

  /**
   * The arrows stay hidden until a schedule has arrived, as there is nothing to step through
   * before.
   */
  override onInit(): void {
    this.arrows().forEach((arrow) => arrow?.setVisible(false));
  }

  override onBeforeShow(): void {
    this.getLeagueNMatchDetails();
  }

  private list(): List {
    const list = byId<List>(LEAGUE_LIST);
    if (!list) throw new Error(`The schedule has no ${LEAGUE_LIST}`);
    return list;
  }

  private arrows(): (Button | undefined)[] {
    return [byId<Button>("navLtArrow"), byId<Button>("navRtArrow")];
  }

  getLeagueNMatchDetails(): void {
    dispatcherRequest({
      body: { action: "getZOTSchedule" },
      busy: true,
      success: (reply) => {
        if (!Array.isArray(reply)) {
          console.log(`${LOAD_ERROR}the schedule is not a list`);
          return;
        }
        this.matchData = reply;
        this.level = 0;
        const model = new JSONModel(reply[0] ?? {});
        this.arrows().forEach((arrow) => arrow?.setVisible(true));
        const list = this.list();
        const template = byId<CustomListItem>(ROW_TEMPLATE) ?? scheduleRow();
        list.bindAggregation("items", { path: "/matchDetails", template });
        list.setModel(model);
        this.highlightNextClubMatch(model);
      },
      failure: (statusText) => console.log(`${LOAD_ERROR}${statusText}`),
    });
  }

  _prevItem(): void {
    // At level 0 this gives max(-1, 0) = 0, so the first competition is simply shown again.
    this.showCompetition(Math.max(this.level - 1, 0));
  }

  _nextItem(): void {
    // With three competitions, level 2 gives min(3, 2) = 2. With none, the inner max turns -1 into
    // 0, so the level can't go negative.
    this.showCompetition(Math.min(this.level + 1, Math.max(this.matchData.length - 1, 0)));
  }

  /** The same model takes the competition at `level`, so the standings page and match details read it. */
  private showCompetition(level: number): void {
    const model = this.list().getModel();
    // Without a model no schedule has loaded yet, and the level must not move.
    if (!model) return;
    this.level = level;
    model.setData(this.matchData[level] ?? {});
    this.highlightNextClubMatch(model);
  }

  highlightNextClubMatch(model: JSONModel): void {
    // The data is read when the timer fires, not when it is set: after two quick arrow presses
    // both timers look at the competition then on display.
    setTimeout(() => {
      const position = findNextClubMatch((model.getData() as CompetitionRecord | undefined)?.matchDetails);
      if (position < 0) return;
      const row = byId(`${ROW_TEMPLATE}-${LEAGUE_LIST}-${position}`);
      if (!row) return;
      row.addStyleClass("boldFont").addStyleClass("bgBlue");
      scrollToRow(row.el);
    }, HIGHLIGHT_DELAY_MS);
  }

  _onMatchSelection(event: ControlEvent<{ listItem?: ListItem }>): void {
    const row = event.params.listItem;
    const model = this.list().getModel();
    const competition = model?.getData();
    if (!row || !isRecord(competition)) return;
    // The row's id suffix leads to its hidden index text: "matchDetailRow-leagueList-3" leaves
    // "-leagueList-3", which gives "matchIndex-leagueList-3".
    const indexText = byId<Text>(`${ROW_INDEX_TEXT}${row.id.slice(ROW_TEMPLATE.length)}`)?.getText() ?? "";
    // Match details picks the match by this field, so it has to be written before navigating.
    (competition as CompetitionRecord).indx = indexText;
    const matches = competition.matchDetails;
    const match: unknown = Array.isArray(matches) ? matches[Number(indexText)] : undefined;
    if (!isClubMatch(match)) {
      showToast("Feature available only for ZOT matches");
      return;
    }
    // Set before navigating, since match details reads both when it is about to show: the first
    // makes it take the match from this list instead of a followed card, the second makes it load
    // that match.
    state.isThruRtNow = false;
    state.mcFrom = "Schedule";
    navigate_fromPage_to_view("idMatchDetails", "zot.MatchDetails");
  }

  loadScorecard(): void {
    navigate_fromPage_to_view("idMatchStandings", "zot.MatchStandings");
  }
}

/** Scrolls the schedule so that the row stands at the top: at once on iOS, animated elsewhere. */
function scrollToRow(row: HTMLElement): void {
  const iOS = platformName() === "iOS";
  // The scrolling element differs: the page's content on iOS, the list itself elsewhere. This has
  // to agree with the page's enableScrolling setting.
  const area = document.getElementById(iOS ? `${SCHEDULE_PAGE}-cont` : LEAGUE_LIST);
  if (!area) return;
  // Turns the row's place on screen into a scroll offset: a row at 500 in an area starting at 100
  // and already scrolled by 50 gives 500 - 100 + 50 = 450.
  const top = row.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
  if (iOS) area.scrollTop = top;
  else area.scrollTo({ top, behavior: "smooth" });
}

function scheduleRow(): CustomListItem {
  // Invisible on screen; it carries the match's index so that a tap can read it back from the row.
  const indexText = new Text(ROW_INDEX_TEXT, { text: bind("index"), visible: false });
  return new CustomListItem(ROW_TEMPLATE, {
    type: "Active",
    styleClass: "scheduleRow",
    content: [matchRow((name) => name, {}, [indexText])],
  });
}

function listHeader(controller: MatchCenterController): Bar {
  return new Bar({
    styleClass: "leagueHeader",
    contentLeft: [
      new Button("navLtArrow", {
        accessibleName: "Previous competition",
        styleClass: "leagueArrow leagueArrowLeft",
        press: () => controller._prevItem(),
      }),
    ],
    contentMiddle: [
      new VBox({
        alignItems: "Center",
        styleClass: "leagueTitle",
        items: [
          new Text({ text: bind("/name"), styleClass: "leagueName" }),
          new Text({ text: bind("/duration"), styleClass: "leagueDuration" }),
        ],
      }),
    ],
    contentRight: [
      new Button("navRtArrow", {
        accessibleName: "Next competition",
        styleClass: "leagueArrow leagueArrowRight",
        press: () => controller._nextItem(),
      }),
    ],
  });
}

registerScreen("zot.MatchCenter", {
  controller: MatchCenterController,
  createContent: (controller) => {
    const iOS = platformName() === "iOS";
    return new Page(SCHEDULE_PAGE, {
      enableScrolling: iOS,
      styleClass: iOS ? "schedulePage" : "schedulePage scheduleListScrolls",
      customHeader: [menuHeader([{ picture: "image/topNav/schedule_topNave@2x.png", name: "Schedule" }])],
      content: [
        new List(LEAGUE_LIST, {
          mode: "SingleSelect",
          noDataText: "No Data",
          styleClass: "leagueList",
          headerToolbar: [listHeader(controller)],
          selectionChange: (event: ControlEvent<{ listItem?: ListItem }>) => controller._onMatchSelection(event),
        }),
      ],
      footer: [
        new Bar({
          styleClass: "scheduleFooter",
          contentMiddle: [
            new Button({ text: "Standings", icon: "image/matchCenter/scoreCard_icon.png", press: () => controller.loadScorecard() }),
          ],
        }),
      ],
    });
  },
});
