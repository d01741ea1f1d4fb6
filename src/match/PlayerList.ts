import "./about.css";
import type * as wire from "../../contract/records";
import { dispatcherRequest } from "../shell/backend";
import { backPageHeader } from "../shell/headers";
import { navigate_fromPage_to_view } from "../shell/navigation";
import { boundRecord, isRecord, type Received } from "../shell/replies";
import { state } from "../state";
import {
  Controller,
  HBox,
  Image,
  JSONModel,
  Page,
  Text,
  bind,
  byId,
  registerScreen,
  type ControlEvent,
} from "../ui";
import { Column, ColumnListItem, Table } from "../ui/Table";
import { ABOUT_ICON } from "./AboutZot";

/** One player as `getPlayers` sends it; `playerCardData` is added by the profile. */
export type PlayerRecord = Received<
  wire.PlayerRecord,
  "profileImg" | "playername" | "jersey" | "playerposition" | "playernationality" | "playerdob" | "playerbirthplace" | "playerage" | "playerinfo"
> & { playerCardData?: string };

/** The club's players, loaded at every showing; a tap opens the player's profile. */
export class PlayerListController extends Controller {
  override onBeforeShow(): void {
    this.getServices();
  }

  getServices(): void {
    dispatcherRequest({
      body: { action: "getPlayers", team: 1 },
      busy: true,
      success: (reply) => {
        if (!Array.isArray(reply)) {
          console.log("Error loading players: the reply is not a list");
          return;
        }
        byId<Table>("playerList")?.setModel(new JSONModel({ players: reply.filter(isRecord) }));
      },
      failure: (error) => console.log(`Error loading players: ${error}`),
    });
  }

  showPlayerDetails(event: ControlEvent): void {
    const player = boundRecord<PlayerRecord>(event.source);
    // Without a record behind the row there is nothing to show, so neither the state nor the page
    // changes.
    if (!player) return;
    // Must come before the navigation, because the profile reads this state as it is shown. It is
    // the list's own object, so a card picture the profile adds to it lasts until the list is
    // loaded again.
    state.dtlData = player;
    navigate_fromPage_to_view("idPlayerDtl", "zot.PlayerDtl");
  }
}

/**
 * The template for the rows. Its paths have no leading slash, so "playername" is read from the
 * row's own entry under "/players" and not from the model's root.
 */
function playerRow(controller: PlayerListController): ColumnListItem {
  return new ColumnListItem({
    type: "Active",
    press: (event: ControlEvent) => controller.showPlayerDetails(event),
    cells: [
      new HBox({
        alignItems: "Center",
        styleClass: "playerRow",
        items: [
          new Image({ src: bind("profileImg"), styleClass: "playerPicture" }),
          new Text({ text: bind("playername"), styleClass: "playerName" }),
          new Image({ src: "image/profileImg/jersey.JPG", styleClass: "playerJerseyIcon" }),
          new Text({ text: bind("jersey"), styleClass: "playerJersey" }),
        ],
      }),
    ],
  });
}

registerScreen("zot.PlayerList", {
  controller: PlayerListController,
  createContent: (controller) =>
    new Page("playerListPage", {
      ...backPageHeader([ABOUT_ICON]),
      styleClass: "aboutSolidPage",
      content: [
        new Table("playerList", {
          styleClass: "playerList",
          columns: [new Column({ header: "Player Profile" })],
          items: { path: "/players", template: playerRow(controller) },
        }),
      ],
    }),
});
