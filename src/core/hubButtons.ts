import { Button, HBox } from "../ui";
import "./hubButtons.css";

export type HubButton = readonly [id: string, picture: string, press: () => void];

/** The row of pictures under a hub's banner that act as its buttons: the fan hub's and the bash hub's. */
export function hubButtonRow(buttons: readonly HubButton[]): HBox {
  return new HBox({
    justifyContent: "Center",
    styleClass: "hubButtons",
    items: buttons.map(([id, picture, press]) => new Button(id, { icon: picture, press, styleClass: "hubPictureButton" })),
  });
}
