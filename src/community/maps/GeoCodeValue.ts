import { Control, type ControlMetadata } from "../../ui";

/** One point of the place picker; data only, never drawn. */
export class GeoCodeValue extends Control {
  static override metadata: ControlMetadata = { properties: { latitude: 0, longitude: 0 } };
}
