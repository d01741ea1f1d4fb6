import { backPageHeader } from "../shell/headers";
import { Bar, Button, Page, Text, VBox, bind, registerScreen } from "../ui";
import { FOOTER_TABS, MATCH_BOX, MATCH_CONTAINER, MatchDetailsController, type TabName } from "./MatchDetails.controller";
import { matchRow } from "./matchRow";
import "./timeline";

/**
 * The array's order is the order of the footer buttons. Each handler takes the controller as an
 * argument because this table is built at module load, before a controller exists.
 */
const TAB_HANDLERS: [TabName, (controller: MatchDetailsController) => void][] = [
  ["standings", (controller) => controller.displayStandings()],
  ["squad", (controller) => controller.displaySquad()],
  ["timeline", (controller) => controller.displayTimeline()],
  ["form", (controller) => controller.displayForm()],
  ["predictions", (controller) => controller.displayPredictions()],
];

/** The live header: both teams, the goals and the dial or the kick-off, and the competition's name. */
function create_header(): VBox {
  // The path function turns "team1Name" into "/team1Name", so the row reads from the model's root
  // and not from a list entry.
  return new VBox("matchrowHeader", {
    styleClass: "matchrowHeader",
    items: [
      matchRow((name) => `/${name}`, {
        pre: "matchTSDtlsPre",
        post: "matchTSDtlsPost",
        team1Goals: "matchTeam1Goals",
        team2Goals: "matchTeam2Goals",
      }),
      new Text({ text: bind("/name"), styleClass: "matchCompetition" }),
    ],
  });
}

/** The tab buttons, a tab list to a screen reader. */
function footer(controller: MatchDetailsController): Bar {
  const bar = new Bar({
    styleClass: "matchFooter",
    contentMiddle: TAB_HANDLERS.map(
      ([tab, handler]) =>
        new Button(FOOTER_TABS[tab].button, {
          icon: tab === "timeline" ? FOOTER_TABS[tab].active : FOOTER_TABS[tab].inactive,
          accessibleName: FOOTER_TABS[tab].name,
          selected: tab === "timeline",
          styleClass: "matchFooterButton",
          press: () => handler(controller),
        }),
    ),
  });
  bar.el.querySelector(".zBarMiddle")?.setAttribute("role", "tablist");
  return bar;
}

registerScreen("zot.MatchDetails", {
  controller: MatchDetailsController,
  createContent: (controller) =>
    new Page("matchDetailsPage", {
      ...backPageHeader([{ picture: "image/topNav/MatchCentre_TopNav@2x.png", name: "Match center" }]),
      navButtonPress: () => controller.goBack(),
      enableScrolling: false,
      content: [
        new VBox(MATCH_BOX, {
          styleClass: "matchDtl",
          // The tabs scroll below the match's header.
          items: [create_header(), new VBox(MATCH_CONTAINER, { focusable: true, styleClass: "matchContainer" })],
        }),
      ],
      footer: [footer(controller)],
    }),
});
