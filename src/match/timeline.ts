import { settings } from "../settings";
import { Button, CustomListItem, HBox, HTML, Image, List, Text, VBox, bind, byId, registerFragment, type BindingInfo } from "../ui";
import type { MatchDetailsController } from "./MatchDetails.controller";
import { formatMatchDate } from "./matchRecord";

const FIRST_TEAM = "team1";

/**
 * The match is exact: "team1" gives true, while "team2" or any other value gives false and so puts
 * the event on the second team's side.
 */
function isFirstTeam(team: unknown): boolean {
  return team === FIRST_TEAM;
}

/** A blank speech bubble: the fixed "07" drawn white on white keeps the rows equally wide. */
function callout(): HBox {
  return new HBox({ styleClass: "hltCallout", items: [new Text({ text: "07" })] });
}

/**
 * These paths have no leading slash, so they are read from the highlight of the row, not from the
 * match.
 */
function eventTexts(): VBox {
  return new VBox({
    styleClass: "hltTexts",
    items: [new Text({ text: bind("hltTitle"), styleClass: "hltTitle" }), new Text({ text: bind("hltDetail"), styleClass: "hltDetail" })],
  });
}

/** One event: the first team's texts stand left of the picture, the second team's right of it. */
function eventRow(): CustomListItem {
  // Functions rather than shared constants, so that each of the two mirrored layouts gets its own
  // picture and time controls.
  const picture = () => new Image({ src: bind("hltImage"), styleClass: "hltImage" });
  const time = () => new HTML({ content: bind("hltTime"), styleClass: "hltTime" });
  // A row holds both layouts, and their visible bindings are exact opposites, so a given team
  // value shows just one of them. The fixed id works because create_timeline returns early while a
  // timeline exists and does not come here again.
  return new CustomListItem("highlightRow", {
    styleClass: "highlightRow",
    content: [
      new VBox({
        alignItems: "Center",
        items: [
          new VBox({ styleClass: "hltSpine" }),
          new HBox({
            visible: bind("team", isFirstTeam),
            alignItems: "Center",
            styleClass: "hltRow hltFirstTeam",
            items: [eventTexts(), picture(), time(), callout()],
          }),
          new HBox({
            visible: bind("team", (team: unknown) => !isFirstTeam(team)),
            alignItems: "Center",
            styleClass: "hltRow hltSecondTeam",
            items: [callout(), time(), picture(), eventTexts()],
          }),
        ],
      }),
    ],
  });
}

function create_timeline(controller: MatchDetailsController): VBox {
  const existing = byId<VBox>("timeline");
  if (existing) return existing;
  const checkUpdates =
    byId<Button>("chkUpdates") ??
    new Button("chkUpdates", { text: "Check Updates!", visible: false, styleClass: "chkUpdates", press: () => controller.checkUpdates() });
  return new VBox("timeline", {
    visible: false,
    alignItems: "Center",
    styleClass: "timelineMatch",
    items: [
      new Text({ text: "MATCH", styleClass: "timelineHeading" }),
      checkUpdates,
      new List("timelineList", { showSeparators: "None", styleClass: "timelineList", items: { path: "/highlights", template: eventRow() } }),
    ],
  });
}

/**
 * The value may be a binding, as for the venue, or fixed text, as for the coach's name from the
 * settings.
 */
function prematchLine(picture: string, label: string, value: BindingInfo | string): HBox {
  return new HBox({
    alignItems: "Center",
    styleClass: "prematchLine",
    items: [
      new Image({ src: picture, styleClass: "prematchIcon" }),
      new VBox({ items: [new Text({ text: label, styleClass: "prematchLabel" }), new Text({ text: value, styleClass: "prematchValue" })] }),
    ],
  });
}

function create_prematch(): VBox {
  return new VBox({
    alignItems: "Center",
    styleClass: "timelinePrematch",
    items: [
      new Text({ text: "PREMATCH", styleClass: "timelineHeading" }),
      new Text({ text: bind("/predKickOff"), styleClass: "prematchKickOff" }),
      new Text({ text: bind("/startDateShort", formatMatchDate), styleClass: "prematchDate" }),
      prematchLine("image/matchCenter/Stadium_icon.png", "STADIUM", bind("/venue")),
      prematchLine("image/matchCenter/coach_icon.png", "ZOT COACH", settings.coachName),
    ],
  });
}

registerFragment<MatchDetailsController>("zot.reuse.timeline", {
  createContent: (controller) => new VBox({ styleClass: "timelineTab", items: [create_timeline(controller), create_prematch()] }),
});
