import { Button, HBox } from "../ui";
import "./hubButtons.css";

/** A hub's picture button: its id, its picture, the words of the picture that name it to a screen reader, what it does. */
export type HubButton = readonly [id: string, picture: string, accessibleName: string, press: () => void];

/** The row of pictures under a hub's banner that act as its buttons: the fan hub's and the bash hub's. */
export function hubButtonRow(buttons: readonly HubButton[]): HBox {
  return new HBox({
    justifyContent: "Center",
    styleClass: "hubButtons",
    items: buttons.map(
      ([id, picture, accessibleName, press]) => new Button(id, { icon: picture, accessibleName, press, styleClass: "hubPictureButton" }),
    ),
  });
}
