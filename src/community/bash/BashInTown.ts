/*
 * Registers the in-town bash list screen on import, handing its settings to the shared list code.
 */
import { registerBashListScreen } from "./bashList";

registerBashListScreen({
  viewName: "zot.BashInTown",
  pageControlId: "EventsInTownList",
  listIcon: { picture: "image/topNav/bashintown.png", name: "Bash in town" },
  buffer: "1",
  from: "bashintown",
  failureLine: "error in bash in town- ",
});
