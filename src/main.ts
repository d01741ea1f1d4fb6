import { markStart } from "./platform/startMarks";
import "./ui/ui.css";
import "./styles.css";
import "./screens";
import { onBackKeyDown } from "./core/navigation";
import { prepareSpinner } from "./core/spinner";
import { onDeviceReady } from "./core/startup";
import { startBrowserEvents } from "./platform/phone";
import { state } from "./state";

window.zotState = state;
prepareSpinner();
document.addEventListener("deviceready", onDeviceReady, { once: true });
document.addEventListener("backbutton", onBackKeyDown);
startBrowserEvents();
markStart("script-end");
