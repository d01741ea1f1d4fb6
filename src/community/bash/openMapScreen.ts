import { createPage, whenScreensLoaded } from "../../shell/navigation";
import { isRecord } from "../../shell/replies";
import { state, type MapPoint } from "../../state";
import { text } from "../../ui";

const MAP_PAGE = "idMapView";

/**
 * One map point per record whose `placeKey` field holds number coordinates (latitude first), named
 * by the record's `name`, in record order; a record without such a place cannot be placed.
 */
export function mapPointsOf(records: readonly unknown[], placeKey: string): MapPoint[] {
  const points: MapPoint[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const place = record[placeKey];
    const coordinates = isRecord(place) ? place.coordinates : undefined;
    if (!Array.isArray(coordinates)) continue;
    const [lat, log] = coordinates as unknown[];
    if (typeof lat !== "number" || typeof log !== "number") continue;
    points.push({ lat, log, text: text(record.name) });
  }
  return points;
}

/**
 * Opens the map screen anew on what `mapdata` and `from` hold now: the page of the last visit
 * goes, and a new one is made, added and shown.
 */
export function openMapScreen(): void {
  whenScreensLoaded(() => {
    state.map?.destroy();
    const view = createPage(MAP_PAGE, "zot.Map");
    state.map = view;
    state.app?.addPage(view);
    state.app?.to(MAP_PAGE);
  }, "zot.Map");
}
