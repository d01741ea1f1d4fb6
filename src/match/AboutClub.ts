import "./about.css";
import { backPageHeader } from "../shell/headers";
import { settings, type Official } from "../settings";
import {
  Controller,
  HBox,
  Image,
  JSONModel,
  Label,
  Page,
  Text,
  VBox,
  bind,
  byId,
  registerScreen,
} from "../ui";
import { Column, ColumnListItem, Table } from "../ui/Table";
import { ABOUT_ICON } from "./AboutZot";

export const CLUB_PICTURE = "image/splashScreen/Splash.png";

/** One row of the officials table. */
export interface ClubOfficialEntry {
  ownerImg: string;
  ownername: string;
  ownerTitle: string;
}

/**
 * Renames the settings' fields to the ones the row template binds to, keeping the order of the
 * settings.
 */
export function clubOfficials(officials: readonly Official[]): ClubOfficialEntry[] {
  return officials.map((official) => ({ ownerImg: official.picture, ownername: official.name, ownerTitle: official.role }));
}

/** The club screen: the club's picture, its two lines, its description and its officials, all carried by the app. */
export class AboutClubController extends Controller {
  override onInit(): void {
    // The model sits on the table itself, so the box's model, which has no clubData, does not have
    // to supply the rows. If the table is not found by its id, nothing is set and no error is
    // raised.
    byId("clubList")?.setModel(new JSONModel({ clubData: clubOfficials(settings.officials) }));
  }

  override onBeforeShow(): void {
    this.showClubDetails();
  }

  showClubDetails(): void {
    // The keys must match the absolute paths /club and /cardData bound in the page below.
    byId("abtzotTemplate")?.setModel(new JSONModel({ club: settings.clubDescription, cardData: CLUB_PICTURE }));
  }
}

/**
 * Template for the table's rows. Its paths have no leading slash, so they are read from the row's
 * own entry and not from the model's root.
 */
function officialRow(): ColumnListItem {
  return new ColumnListItem({
    type: "Active",
    cells: [
      new HBox({
        alignItems: "Center",
        styleClass: "officialRow",
        items: [
          new Image({ src: bind("ownerImg"), styleClass: "officialPicture" }),
          new Text({ text: bind("ownername"), styleClass: "officialName" }),
          new Text({ text: bind("ownerTitle"), styleClass: "officialTitle" }),
        ],
      }),
    ],
  });
}

registerScreen("zot.AboutClub", {
  controller: AboutClubController,
  createContent: () =>
    new Page("aboutClubPage", {
      ...backPageHeader([ABOUT_ICON]),
      styleClass: "aboutSolidPage",
      content: [
        new VBox("abtzotTemplate", {
          styleClass: "aboutBox",
          items: [
            new Image({ src: bind("/cardData"), styleClass: "aboutCardPicture" }),
            new Label({ text: "" }),
            new VBox({
              styleClass: "clubLines",
              items: [
                new Text("clubNameLine", { text: `${settings.clubFullName}!`, styleClass: "clubNameLine" }),
                new Text("clubFoundingLine", { text: settings.foundingSentence, styleClass: "clubFoundingLine" }),
              ],
            }),
            new VBox({ styleClass: "clubDescription", items: [new Text("clubDescription", { text: bind("/club") })] }),
            new Table("clubList", {
              styleClass: "clubList",
              columns: [new Column({ header: "Club Who`s Who" })],
              items: { path: "/clubData", template: officialRow() },
            }),
          ],
        }),
      ],
    }),
});
