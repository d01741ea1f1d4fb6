import "./searchLocation.css";
import { GeoCodeValue } from "../maps/GeoCodeValue";
import { GeocoderMap, PLACE_SET_TOAST, PLACE_SET_TOAST_MS, SEARCH_FIELD } from "../maps/GeocoderMap";
import { headerIcon } from "../../shell/headers";
import { getCurrentPosition } from "../../platform/position";
import type { PositionCoordinates } from "../../platform/phone";
import { reverseGeocode, searchPlaces, type PlacesStatus, type ReverseResult, type SearchResult } from "../../platform/places";
import { settings } from "../../settings";
import { state, type MapPoint } from "../../state";
import {
  Button,
  Controller,
  HBox,
  JSONModel,
  Page,
  ToolbarSpacer,
  VBox,
  bind,
  byId,
  createFragment,
  registerFragment,
  registerScreen,
  showToast,
  type Input,
} from "../../ui";
import { SearchField } from "../../ui/SearchField";

export const NOT_SET = "Location Could Not Be Set";
const POSITION_TIMEOUT_MS = 6000;
const FOUND_TOAST_MS = 5000;
/**
 * The SVG is URI-encoded because a bare `#` from its colours would start the URL's fragment and
 * cut the picture off.
 */
const LOCATE_ME_ICON =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#325ea5" stroke-width="2">' +
      '<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2.2" fill="#325ea5"/>' +
      '<path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5" stroke-linecap="round"/></svg>',
  );

/** A place to search for: anything but blanks. */
function searchText(text: string): string | undefined {
  // Blanks are trimmed for the test alone: a text with blanks around it is passed on as typed.
  return text.trim() === "" ? undefined : text;
}

/** The place search: a text search, the phone's position or a drop of the picker's marker. */
export class SearchLocationController extends Controller {
  private picker(): GeocoderMap | undefined {
    const picker = state.oMapSearchLoc;
    return picker instanceof GeocoderMap ? picker : undefined;
  }

  /**
   * Runs before the text is checked, so a search with a blank text resets the picker too.
   */
  private reset(): void {
    this.picker()?.onExit();
  }

  override onBeforeShow(): void {
    this.searchLocationCase1();
  }

  /**
   * Takes the text from the set-up form's field and copies it into the search field here; a
   * missing form field counts as blank and ends in the toast.
   */
  searchLocationCase1(): void {
    this.reset();
    const text = searchText(byId<Input>("txtBashLoc")?.getValue() ?? "");
    if (text === undefined) {
      showToast("Enter a Location to proceed");
      return;
    }
    byId<SearchField>(SEARCH_FIELD)?.setValue(text);
    this.startGeoCode(text);
  }

  searchLocation(): void {
    this.reset();
    const text = searchText(byId<SearchField>(SEARCH_FIELD)?.getValue() ?? "");
    if (text === undefined) {
      showToast("Enter a Location to proceed");
      return;
    }
    this.startGeoCode(text);
  }

  startGeoCode(text: string): void {
    searchPlaces(text, (result, status) => this.onPlaceSearchComplete(result, status));
  }

  /**
   * A failed search and an empty result show the same toast but treat the fields differently: the
   * failure writes `NOT_SET` to both, the empty result leaves what was typed. Neither touches the
   * stored place.
   */
  onPlaceSearchComplete(result: SearchResult | undefined, status: PlacesStatus): void {
    if (status !== "success" || !result) {
      showToast("Location Could Not Be Fetch. Please Try Again");
      this.writeFields(NOT_SET);
      return;
    }
    const [first] = result.items;
    if (!first) {
      showToast("Location Could Not Be Fetch. Please Try Again");
      return;
    }
    showToast("Location Fetch Successfully.Drag Marker to change it", FOUND_TOAST_MS);
    state.geventlat = first.position.latitude;
    state.geventlong = first.position.longitude;
    this.writeFields(first.title);
    this.bindMapsValue([{ lat: state.geventlat, log: state.geventlong }]);
  }

  searchMyLocation(): void {
    this.reset();
    getCurrentPosition(
      (position) => this.onLocSuccess(position),
      () => this.onLocError(),
      { timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true },
    );
  }

  /**
   * The coordinates and the picker's point are set before the name is asked for, so a failed name
   * lookup still leaves the new place in force.
   */
  onLocSuccess(position: PositionCoordinates): void {
    state.geventlat = position.latitude;
    state.geventlong = position.longitude;
    this.bindMapsValue([{ lat: state.geventlat, log: state.geventlong }]);
    reverseGeocode({ latitude: state.geventlat, longitude: state.geventlong }, (result, status) =>
      this.processResults(result, status),
    );
  }

  onLocError(): void {
    this.writeFields(NOT_SET);
    showToast("Please check if GPS is ON");
  }

  /**
   * Statuses other than success and error change nothing, and neither does a success without a
   * result.
   */
  processResults(result: ReverseResult | undefined, status: PlacesStatus): void {
    if (status === "success" && result) {
      this.writeFields(result.name);
      showToast(PLACE_SET_TOAST, PLACE_SET_TOAST_MS);
    } else if (status === "error") {
      this.writeFields(NOT_SET);
      showToast("Please try again");
    }
  }

  /** The search field here and the set-up form's place field. */
  private writeFields(text: string): void {
    byId<SearchField>(SEARCH_FIELD)?.setValue(text);
    state.bashSetUpController?.setPlaceText(text);
  }

  /**
   * Gives the picker one value per point; without a picker it does nothing. A model is made only
   * when the picker has none of its own, so `setData` replaces the picker's points and no other
   * data. The template reads the longitude from `log`, so the points must use that name.
   * `loadMarkers` comes last, once the new points are in the model.
   */
  bindMapsValue(points: Pick<MapPoint, "lat" | "log">[]): void {
    const picker = this.picker();
    if (!picker) return;
    if (!picker.hasOwnModel()) picker.setModel(new JSONModel([]));
    picker.bindAggregation("values", {
      path: "/",
      template: new GeoCodeValue({ latitude: bind("lat"), longitude: bind("log") }),
    });
    picker.getModel()?.setData(points);
    picker.loadMarkers();
  }

  /**
   * With a phone height of 640, the outer box becomes 640px high and the map box 540px, which
   * leaves 100px for the rest of the outer box. The body's height stands in when
   * `state.phoneHeight` is not set.
   */
  override onAfterRendering(): void {
    const height = state.phoneHeight ?? document.body.clientHeight;
    const width = `${document.body.clientWidth}px`;
    byId<VBox>("mapvBox")?.setProperty("height", `${height - 100}px`).setProperty("width", width);
    byId<VBox>("outerBoxSearch")?.setProperty("height", `${height}px`).setProperty("width", width);
  }
}

registerFragment<SearchLocationController>("zot.reuse.selectionLocation", {
  createContent: (controller) => {
    const picker = new GeocoderMap("oMapSearchLoc", {
      centerLatitude: settings.placePickerCentre.latitude,
      centerLongitude: settings.placePickerCentre.longitude,
    });
    state.oMapSearchLoc = picker;
    return new VBox("outerBoxSearch", {
      styleClass: "placeSearchBox",
      items: [
        new HBox({
          alignItems: "Center",
          styleClass: "placeSearchRow",
          items: [
            new SearchField(SEARCH_FIELD, {
              placeholder: "enter the event location",
              styleClass: "placeSearchField",
              search: () => controller.searchLocation(),
            }),
            new Button("locateMeButton", {
              icon: LOCATE_ME_ICON,
              accessibleName: "Use my location",
              styleClass: "locateMeButton",
              press: () => controller.searchMyLocation(),
            }),
          ],
        }),
        new VBox("mapvBox", { items: [picker] }),
      ],
    });
  },
});

registerScreen("zot.searchLocation", {
  controller: SearchLocationController,
  createContent: (controller) =>
    byId<Page>("searchLocation") ??
    new Page("searchLocation", {
      showNavButton: true,
      navButtonPress: () => {
        state.createbashfrom = "selectMap";
        state.app?.back();
      },
      headerContent: [new ToolbarSpacer(), headerIcon({ picture: "image/topNav/bash_nearby_1.png", name: "Bash nearby" })],
      content: [createFragment("zot.reuse.selectionLocation", controller)],
    }),
});
