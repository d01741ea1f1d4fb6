import { registerBashListScreen } from "./bashList";

registerBashListScreen({
  viewName: "zot.BashNearBy",
  pageControlId: "EventsNearByList",
  listIcon: "image/topNav/bash_nearby_1.png",
  mapViewButtonId: "MAPVIEW",
  buffer: "0.1",
  from: "bashnearby",
  failureLine: "error in bash near by",
});
