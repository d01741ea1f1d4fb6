/*
 * Registers the nearby bash list screen on import, with a smaller buffer than the in-town one and
 * a map view button.
 */
import { registerBashListScreen } from "./bashList";

registerBashListScreen({
  viewName: "zot.BashNearBy",
  pageControlId: "EventsNearByList",
  listIcon: { picture: "image/topNav/bash_nearby_1.png", name: "Bash nearby" },
  mapViewButtonId: "MAPVIEW",
  buffer: "0.1",
  from: "bashnearby",
  failureLine: "error in bash near by",
});
