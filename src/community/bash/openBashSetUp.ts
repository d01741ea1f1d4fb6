import { navigate_fromPage_to_view } from "../../shell/navigation";
import { state } from "../../state";

/** "Set Up One": the set-up form learns whether the fan came from the bash hub or the fan hub. */
export function openBashSetUp(): void {
  if (state.from === "zotbash" || state.from === "mezot") state.createbashfrom = state.from;
  navigate_fromPage_to_view("idBashSetUp", "zot.BashSetUp");
}
