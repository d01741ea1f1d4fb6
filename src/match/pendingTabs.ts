import { VBox, registerFragment } from "../ui";

// The Standings, Squad, Form and Predictions tabs show an empty box until their own fragments arrive.
for (const name of ["zot.reuse.standings", "zot.reuse.lineUp", "zot.reuse.formGuideList", "zot.reuse.predictions"]) {
  registerFragment(name, { createContent: () => new VBox() });
}
