import "./Map.css";
import { MapValue } from "../maps/MapValue";
import { MyMaps } from "../maps/MyMaps";
import { replaceHeaderIcons, type HeaderIcon } from "../../shell/headers";
import { settings } from "../../settings";
import { state } from "../../state";
import { Button, Controller, JSONModel, Page, bind, byId, registerScreen } from "../../ui";

const MAP_VIEW_ICON: HeaderIcon = { picture: "image/footer/Map_view_icon.png", name: "Map view" };

/** The header pictures each opening screen gives the map. */
export const MAP_HEADERS: Readonly<Record<string, readonly HeaderIcon[]>> = {
  bashnearby: [{ picture: "image/topNav/bash_nearby_1.png", name: "Bash nearby" }, MAP_VIEW_ICON],
  meAtZot: [{ picture: "image/topNav/Friends_TopNav@2x.png", name: "Friends" }, MAP_VIEW_ICON],
  bashintown: [{ picture: "image/topNav/bashintown.png", name: "Bash in town" }, MAP_VIEW_ICON],
};

/** The map screen: the points of `mapdata` as markers, under the header of the screen that opened it. */
export class MapController extends Controller {
  override onBeforeShow(): void {
    this.setPageHeader();
    this.bindMapsValue();
  }

  /**
   * An origin that is null or has no entry in `MAP_HEADERS` gives an empty list, so pictures left
   * by an earlier origin are cleared: "mezot" ends with none.
   */
  setPageHeader(): void {
    const page = byId<Page>("myMap");
    if (!page) return;
    replaceHeaderIcons(page, MAP_HEADERS[state.from ?? ""] ?? []);
  }

  bindMapsValue(): void {
    const map = byId<MyMaps>("Ridemap");
    if (!map) return;
    // The map gets a model of its own once; later shows keep it and only swap its data below.
    if (!map.hasOwnModel()) map.setModel(new JSONModel([]));
    // The points keep their longitude under `log`, so that is the name bound here.
    const template = new MapValue({ latitude: bind("lat"), longitude: bind("log"), text: bind("text") });
    map.bindAggregation("values", { path: "/", template });
    // Hands over the state array itself. With two entries the path "/" yields two markers in the
    // same order; an empty array yields none.
    map.getModel()?.setData(state.mapdata);
  }
}

registerScreen("zot.Map", {
  controller: MapController,
  createContent: () => {
    const first = state.mapdata[0];
    const center = first ? { latitude: first.lat, longitude: first.log } : settings.defaultBashPlace;
    return new Page("myMap", {
      showNavButton: true,
      navButtonPress: () => state.app?.back(),
      enableScrolling: false,
      styleClass: "mapPage",
      content: [
        new MyMaps("Ridemap", { centerLatitude: center.latitude, centerLongitude: center.longitude, enableMultiMarker: true }),
      ],
      footer: [
        new Button("mapListViewButton", {
          text: "List View",
          icon: "image/zotBash/List_view_icon.png",
          styleClass: "mapListView",
          press: () => state.app?.back(),
        }),
      ],
    });
  },
});
