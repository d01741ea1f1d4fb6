import "./map.css";
import { InfoBubbles, MapDisplay, MarkerContainer, StandardMarker, type Coordinate } from "../platform/maps";
import { Control, type ControlMetadata } from "../ui";
import { mapFrame, newDisplayElement, pointHolder, whenOnScreen, type FrameSize } from "./mapFrame";
import type { MapValue } from "./MapValue";

const ZOOM_LEVEL = 14;
const MARKER_ANCHOR = { x: 5, y: 5 };

export interface MapPointValue {
  coordinate: Coordinate;
  text: string;
}

/** The page area the map fills: its page's content, else the whole body. */
function pageArea(element: HTMLElement): FrameSize {
  const area = element.closest<HTMLElement>(".zPageContent") ?? document.body;
  return { width: area.clientWidth, height: area.clientHeight };
}

/** A full-screen map of many points, each a marker whose bubble opens on a tap. */
export class MyMaps extends Control {
  static override metadata: ControlMetadata = {
    properties: { centerLatitude: 0, centerLongitude: 0, enableMultiMarker: false },
    aggregations: ["values"],
  };
  declare private holder: HTMLElement;
  /** The points as taken at the last rendering. */
  points: MapPointValue[] = [];
  display: MapDisplay | undefined;

  protected override createElement(): HTMLElement {
    this.holder = pointHolder();
    return mapFrame("zMyMaps");
  }

  protected override applyProperty(name: string, value: unknown): void {
    if (name === "visible") super.applyProperty(name, value);
  }

  protected override aggregationElement(): HTMLElement {
    return this.holder;
  }

  protected override renderingHook(phase: "onBeforeRendering" | "onAfterRendering"): void {
    if (phase === "onAfterRendering") whenOnScreen(this.el, () => pageArea(this.el), () => this.drawDisplay());
  }

  private drawDisplay(): void {
    this.points = (this.getAggregation("values") as MapValue[]).map((value) => ({
      coordinate: { latitude: Number(value.getProperty("latitude")), longitude: Number(value.getProperty("longitude")) },
      text: String(value.getProperty("text") ?? ""),
    }));
    this.display?.map.remove();
    const center = { latitude: Number(this.getProperty("centerLatitude")), longitude: Number(this.getProperty("centerLongitude")) };
    this.display = new MapDisplay(newDisplayElement(this.el, this.id), { center, zoomLevel: ZOOM_LEVEL });
    if (this.points.length > 0 && this.getProperty("enableMultiMarker")) this.loadMarkers();
  }

  /** Every point as a marker; a tap on one opens one bubble with its text. */
  loadMarkers(): void {
    const display = this.display;
    if (!display) return;
    const container = new MarkerContainer();
    const bubbles = new InfoBubbles();
    for (const point of this.points) {
      container.add(new StandardMarker(point.coordinate, { anchor: MARKER_ANCHOR, content: point.text }));
    }
    container.onMarkerHit((marker) => bubbles.open(marker.content, marker.coordinate));
    bubbles.addTo(display);
    display.addContainer(container);
  }

  protected override beforeDestroy(): void {
    this.display?.map.remove();
  }
}
