import { InfoBubbles, MarkerContainer, StandardMarker, type Coordinate } from "../../platform/maps";
import { text, type ControlMetadata } from "../../ui";
import { MapControl, whenOnScreen, type FrameSize } from "./MapControl";
import type { MapValue } from "./MapValue";
import { zoomShowingAll, type ZoomLimits } from "./openingZoom";

const MARKER_ANCHOR = { x: 5, y: 5 };
/**
 * The map opens at street level when its points lie close together, and farther out as far as
 * needed for every point to show, whole marker included, around the centre.
 */
const OPENING_ZOOM: ZoomLimits = { closest: 14, farthest: 3, margin: 44 };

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
export class MyMaps extends MapControl {
  static override metadata: ControlMetadata = { properties: { enableMultiMarker: false } };
  /** The points as taken at the last rendering. */
  points: MapPointValue[] = [];

  protected override renderingHook(phase: "onBeforeRendering" | "onAfterRendering"): void {
    if (phase === "onAfterRendering") whenOnScreen(this.el, () => pageArea(this.el), () => this.drawDisplay());
  }

  private drawDisplay(): void {
    this.points = (this.getAggregation("values") as MapValue[]).map((value) => ({
      coordinate: { latitude: Number(value.getProperty("latitude")), longitude: Number(value.getProperty("longitude")) },
      text: text(value.getProperty("text")),
    }));
    this.display?.map.remove();
    const center = this.getCenter();
    const frame = { width: this.el.clientWidth, height: this.el.clientHeight };
    const points = this.getProperty("enableMultiMarker") ? this.points.map((point) => point.coordinate) : [];
    this.display = this.makeDisplay(zoomShowingAll(center, points, frame, OPENING_ZOOM));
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
