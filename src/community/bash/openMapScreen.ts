import { createPage, whenScreensLoaded } from "../../core/navigation";
import { state } from "../../state";

export const MAP_PAGE = "idMapView";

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
