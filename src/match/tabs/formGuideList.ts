/*
 * Registers the fragment for the Form tab, a team box around one list of results. Choosing a team
 * calls the owner's form-guide loader with that team's number, and the list takes its heading and
 * rows from the model through bindings.
 */
import "./tabs.css";
import { CustomListItem, HBox, List, Text, bind, registerFragment } from "../../ui";
import type { MatchTabsOwner } from "./owner";
import { FORM_GUIDE_BOX, teamTabBox } from "./teamTabs";

/**
 * The row's paths are relative, so each row reads the teams and scores of its own entry in
 * "/formGuide"; only the dash is fixed text.
 */
function formGuideRow(): CustomListItem {
  return new CustomListItem({
    content: [
      new HBox({
        alignItems: "Center",
        styleClass: "formGuideRow",
        items: [
          new Text({ text: bind("team1"), styleClass: "formGuideTeam" }),
          new Text({ text: bind("score1"), styleClass: "formGuideScore" }),
          new Text({ text: "-", styleClass: "formGuideDash" }),
          new Text({ text: bind("score2"), styleClass: "formGuideScore" }),
          new Text({ text: bind("team2"), styleClass: "formGuideTeam formGuideTeam2" }),
        ],
      }),
    ],
  });
}

/** The Form tab: one team's recent results, the logos switching between the teams. */
registerFragment<MatchTabsOwner>("zot.reuse.formGuideList", {
  createContent: (owner) =>
    teamTabBox(FORM_GUIDE_BOX, (team) => owner.getFormGuideTeam(team), () => [
      new List("formGuideResults", {
        headerText: bind("/formguidedesc"),
        noDataText: "To be Released",
        items: { path: "/formGuide", template: formGuideRow() },
      }),
    ]),
});
