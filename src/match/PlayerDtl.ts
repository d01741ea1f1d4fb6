import "./about.css";
import { dispatcherRequest, pictureData } from "../shell/backend";
import { backPageHeader } from "../shell/headers";
import { state } from "../state";
import { Controller, HTML, Image, JSONModel, Label, Page, Text, VBox, bind, byId, registerScreen, text } from "../ui";
import { ABOUT_ICON } from "./AboutZot";
import type { PlayerRecord } from "./PlayerList";

/** A player's profile: the record chosen in the list at once, the card picture when it arrives. */
export class PlayerDtlController extends Controller {
  override onBeforeShow(): void {
    this.showPlayerDetails();
  }

  showPlayerDetails(): void {
    const record = state.dtlData as PlayerRecord;
    // The model sits on the outer box, so the picture, the info block and the description all
    // resolve their absolute paths against this one record.
    byId("template")?.setModel(new JSONModel(record));
    this.getImgCard(record);
  }

  /** The picture lands on the record it was asked for, so a late one never shows on another player. */
  getImgCard(record: PlayerRecord): void {
    dispatcherRequest({
      body: { action: "getImageById", id: record.playerCardImgId },
      success: (reply) => {
        const data = pictureData(reply);
        if (data === undefined) return;
        record.playerCardData = data;
        byId("template")?.getModel()?.refresh();
      },
      failure: (error) => console.log(`Error loading the player's card picture: ${error}`),
    });
  }
}

function joined(label: string): (value: unknown) => string {
  return (value) => `${label}${text(value)}`;
}

registerScreen("zot.PlayerDtl", {
  controller: PlayerDtlController,
  createContent: () =>
    new Page("playerDtlPage", {
      ...backPageHeader([ABOUT_ICON]),
      styleClass: "aboutSolidPage",
      content: [
        new VBox("template", {
          styleClass: "aboutBox",
          items: [
            new Image({ src: bind("/playerCardData"), styleClass: "playerCardPicture" }),
            new Label({ text: "" }),
            new VBox("playerInfo", {
              styleClass: "playerInfo",
              items: [
                new Text({ text: bind("/playername"), styleClass: "playerInfoName" }),
                new Text({ text: bind("/playerposition") }),
                new Text({ text: bind("/playernationality") }),
                new Text({ text: bind("/playerdob", joined("Born:")) }),
                new Text({ text: bind("/playerbirthplace", joined("Place of Birth:")) }),
                new Text({ text: bind("/playerage", joined("Age:")) }),
              ],
            }),
            new VBox("playerDesc", {
              styleClass: "playerDesc",
              items: [new HTML({ content: bind("/playerinfo", (info: unknown) => `<span>${text(info)}</span>`) })],
            }),
          ],
        }),
      ],
    }),
});
