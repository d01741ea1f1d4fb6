import { MarkerContainer, StandardMarker, anchorAfterDrop, type DragEndEvent } from "../../platform/maps";
import { reverseGeocode, type PlacesStatus, type ReverseResult } from "../../platform/places";
import { settings } from "../../settings";
import { state } from "../../state";
import { byId, showToast, type Settings } from "../../ui";
import type { SearchField } from "../../ui/SearchField";
import { MapControl, whenOnScreen } from "./MapControl";

const ZOOM_LEVEL = 10;
export const SEARCH_FIELD = "locSearchInput";
export const PLACE_SET_TOAST = "Location Has been set. Go back to create event";
export const PLACE_SET_TOAST_MS = 4000;

/** Half the screen's height, the full width. */
function halfScreen() {
  return { width: document.body.clientWidth, height: Math.round(document.body.clientHeight / 2) };
}

/**
 * The place picker: a half-screen map with one draggable marker. Where the fan drops the marker
 * becomes the bash's place, and reverse geocoding names it in the place search's field.
 */
export class GeocoderMap extends MapControl {
  readonly container = new MarkerContainer();
  currentMarker: StandardMarker | undefined;
  /** Markers asked for before the display could be drawn. */
  private markersWaiting = false;

  constructor(id: string, controlSettings: Settings = {}) {
    super(id, controlSettings);
    state.oController = this;
  }

  /** The display is made once; later renderings keep it and its marker. */
  protected override renderingHook(phase: "onBeforeRendering" | "onAfterRendering"): void {
    if (phase !== "onAfterRendering" || this.display) return;
    whenOnScreen(this.el, halfScreen, () => {
      if (this.display) return;
      this.display = this.makeDisplay(ZOOM_LEVEL);
      if (this.markersWaiting) this.loadMarkers();
    });
  }

  /** One draggable marker on the first point, the map zoomed to it. */
  loadMarkers(): void {
    const first = this.getAggregation("values")[0];
    if (!first) return;
    if (!this.display) {
      this.markersWaiting = true;
      return;
    }
    this.markersWaiting = false;
    // A result that another search overtook: the later one replaces its marker.
    if (this.currentMarker) this.container.remove(this.currentMarker);
    const marker = new StandardMarker(
      { latitude: Number(first.getProperty("latitude")), longitude: Number(first.getProperty("longitude")) },
      { name: "Bash place" },
    );
    this.currentMarker = marker;
    this.container.add(marker);
    marker.makeDraggable((event) => this.listener(event));
    this.display.addContainer(this.container);
    this.display.zoomTo(this.container);
  }

  /** A drop on the map: the place under the marker's anchor is set, then its name asked for. */
  listener(event: DragEndEvent): void {
    if (event.kind !== "standardMarker") return;
    const point = anchorAfterDrop(event.release, event.pointerOffset, event.anchor);
    const display = state.oController?.display;
    if (!display || !event.onNoDropTarget) return;
    const coordinate = display.screenToGeo(point);
    state.geventlat = coordinate.latitude;
    state.geventlong = coordinate.longitude;
    reverseGeocode({ latitude: state.geventlat, longitude: state.geventlong }, (result, status) => this.processResults(result, status));
  }

  processResults(result: ReverseResult | undefined, status: PlacesStatus): void {
    const field = byId<SearchField>(SEARCH_FIELD);
    if (status === "success" && result) {
      field?.setValue(result.name);
      showToast(PLACE_SET_TOAST, PLACE_SET_TOAST_MS);
    } else if (status === "error") {
      field?.setValue("Location Set");
      showToast(PLACE_SET_TOAST);
    }
  }

  /** The reset: the marker goes and the map returns to the picker's default view. */
  onExit(): void {
    this.markersWaiting = false;
    if (!this.display) return;
    if (this.currentMarker) this.container.remove(this.currentMarker);
    this.currentMarker = undefined;
    this.display.removeContainer(this.container);
    this.display.setCenter(settings.placePickerCentre);
    this.display.setZoomLevel(ZOOM_LEVEL);
  }
}
