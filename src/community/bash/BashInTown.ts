import { registerBashListScreen } from "./bashList";

registerBashListScreen({
  viewName: "zot.BashInTown",
  pageControlId: "EventsInTownList",
  listIcon: "image/topNav/bashintown.png",
  buffer: "1",
  from: "bashintown",
  failureLine: "error in bash in town- ",
});
