import { Control, type ControlMetadata } from "../../ui";

/** One point of the multi-marker map; data only, never drawn. */
export class MapValue extends Control {
  static override metadata: ControlMetadata = { properties: { text: "", latitude: 0, longitude: 0 } };
}
