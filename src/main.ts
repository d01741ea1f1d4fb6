import { markStart } from "./platform/startMarks";
import "./ui/ui.css";
import "./styles.css";
import "./screens";
import { onBackKeyDown } from "./shell/navigation";
import { prepareSpinner } from "./shell/spinner";
import { onDeviceReady } from "./shell/startup";
import { startBrowserEvents } from "./platform/phone";
import { state } from "./state";

window.zotState = state;
prepareSpinner();
document.addEventListener("deviceready", onDeviceReady, { once: true });
// onDeviceReady adds this same function again; the DOM ignores the duplicate, so one press runs it
// once.
document.addEventListener("backbutton", onBackKeyDown);
startBrowserEvents();
markStart("script-end");
