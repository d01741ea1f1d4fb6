/*
 * Registers the fragment for the Squad tab, a team box around two lists, one for the starters and
 * one for the substitutes. Choosing a team calls the owner's line-up loader with that team's
 * number, and both lists bind to separate arrays of the same model.
 */
import "./tabs.css";
import { CustomListItem, HBox, List, Text, bind, registerFragment } from "../../ui";
import type { MatchTabsOwner } from "./owner";
import { LINE_UP_BOX, teamTabBox } from "./teamTabs";

/**
 * Called once for each list, so each has its own template; the paths are relative to a player's
 * entry.
 */
function lineUpRow(): CustomListItem {
  return new CustomListItem({
    content: [
      new HBox({
        alignItems: "Center",
        styleClass: "lineUpRow",
        items: [
          new Text({ text: bind("jersey"), styleClass: "lineUpJersey" }),
          new Text({ text: bind("name"), styleClass: "lineUpName" }),
          new Text({ text: bind("position"), styleClass: "lineUpPosition" }),
          new Text({ text: bind("captain"), styleClass: "lineUpCaptain" }),
        ],
      }),
    ],
  });
}

/** The Squad tab: one team's starters and substitutes, the logos switching between the teams. */
registerFragment<MatchTabsOwner>("zot.reuse.lineUp", {
  // Only the first list has an empty text. With no line-up at all, "To be Released" therefore
  // appears once and not under both headings.
  createContent: (owner) =>
    teamTabBox(LINE_UP_BOX, (team) => owner.getLineUpTeam(team), () => [
      new List("lineUpMainList", {
        headerText: bind("/lineupMain"),
        noDataText: "To be Released",
        items: { path: "/playersMain", template: lineUpRow() },
      }),
      new List("lineUpSubList", {
        headerText: bind("/lineupSub"),
        showNoData: false,
        items: { path: "/playersSub", template: lineUpRow() },
      }),
    ]),
});
