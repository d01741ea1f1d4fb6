import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPage } from "../../shell/navigation";
import { settings } from "../../settings";
import { state } from "../../state";
import { byId, type Input, type View } from "../../ui";
import type { BashSetUpController } from "./BashSetUp";
import { bashTimeText } from "./bashRecord";
import { itemAt } from "../../../testing/present";

const { capturingBackend, sent } = await vi.hoisted(() => import("../../../testing/dispatcher"));
vi.mock("../../shell/backend", capturingBackend);

let page: View;
beforeEach(async () => {
  await import("./BashSetUp");
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 28, 19, 5));
  state.usertoken = "fan-token";
  state.createbashfrom = "mezot";
  page = createPage("idBashSetUp", "zot.BashSetUp");
  page.placeAt(document.body);
  page.fireBeforeShow();
});
afterEach(() => {
  page.destroy();
  byId("bashPictureDialog")?.destroy();
  vi.useRealTimers();
  document.body.replaceChildren();
});

function controller(): BashSetUpController {
  return page.getController() as BashSetUpController;
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand to make the binding
 * write the text into the record.
 */
function type(id: string, text: string): void {
  const field = byId<Input>(id)!.el as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event("input"));
}

function toastTexts(): string[] {
  return [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent ?? "");
}

describe("bash set-up", () => {
  it("opens with a new record under the header of the fan's hub", () => {
    expect(controller().eventdata).toEqual({
      name: "",
      startTime: "28/12/2026 19:05",
      endTime: "28/12/2026 19:05",
      Lat: String(settings.defaultBashPlace.latitude),
      Long: String(settings.defaultBashPlace.longitude),
      image: " ",
      action: "createEvent",
      userId: "fan-token",
      iBeaconId: "0",
      type: "Open",
    });
    const icons = [...document.querySelectorAll("#mybashPage .headerIcon img")].map((icon) => icon.getAttribute("src"));
    expect(icons).toEqual(["image/topNav/me@ZOT_icon_top_nav.png", "image/topNav/my_bash_topNav.png"]);
    expect((byId<Input>("txtBashLoc")!.el as HTMLInputElement).value).toBe("");
  });

  // The name is trimmed for the check, so three spaces count as empty just as "" does.
  it.each(["", "   "])("refuses the name %j and sends nothing", (name) => {
    type("bashName", name);
    controller().createNewEvent();
    expect(sent).toHaveLength(0);
    expect(toastTexts()).toEqual(["Please Enter a Event Name"]);
  });

  it("sends the record as it stands, in its order, with the place picked as numbers", () => {
    type("bashName", "Derby warm-up");
    state.geventlat = 53.5488;
    state.geventlong = 9.9705;
    controller().createNewEvent();
    expect(sent).toHaveLength(1);
    const request = itemAt(sent, 0);
    expect(request).toMatchObject({ json: true, synchronous: true, busy: true });
    expect(JSON.stringify(request.body)).toBe(
      '{"name":"Derby warm-up","startTime":"28/12/2026 19:05","endTime":"28/12/2026 19:05","Lat":53.5488,"Long":9.9705,' +
        '"image":" ","action":"createEvent","userId":"fan-token","iBeaconId":"0","type":"Open"}',
    );
  });

  it("adds the place text last once the field is written, and the picture once one is taken", () => {
    type("bashName", "Pub quiz");
    type("txtBashLoc", "The Anchor");
    controller().onPhotoDataSuccess("/9j/4AAQ");
    controller().createNewEvent();
    const body = itemAt(sent, 0).body as Record<string, unknown>;
    expect(Object.keys(body).at(-1)).toBe("showlocation");
    expect(body.showlocation).toBe("The Anchor");
    expect(body.image).toBe("data:image/jpeg;base64,/9j/4AAQ");
  });

  it("tells the outcome and keeps the form either way", () => {
    type("bashName", "Pub quiz");
    controller().createNewEvent();
    itemAt(sent, 0).success?.({});
    controller().createNewEvent();
    itemAt(sent, 1).failure?.("error");
    expect(toastTexts()).toEqual(["Event Created Successfully", "Event Could Not be Created"]);
    expect(controller().eventdata.name).toBe("Pub quiz");
  });

  // The value "selectMap" marks the return from the place search. The clock then moves to 29
  // December, 08:00, so the new start time proves that a new record was made and the old one was
  // not merely cleared.
  it("keeps the form on a return from the place search and starts anew otherwise", () => {
    type("bashName", "Pub quiz");
    controller().setPlaceText("Market Square");
    state.createbashfrom = "selectMap";
    page.fireBeforeShow();
    expect(controller().eventdata).toMatchObject({ name: "Pub quiz", showlocation: "Market Square" });
    expect((byId<Input>("txtBashLoc")!.el as HTMLInputElement).value).toBe("Market Square");

    state.createbashfrom = "zotbash";
    vi.setSystemTime(new Date(2026, 11, 29, 8, 0));
    page.fireBeforeShow();
    expect(controller().eventdata.name).toBe("");
    expect(controller().eventdata.startTime).toBe(bashTimeText(new Date(2026, 11, 29, 8, 0)));
    // `in` checks that the key is absent, which a comparison with undefined could not tell from a
    // key that is present without a value.
    expect("showlocation" in controller().eventdata).toBe(false);
    const icons = [...document.querySelectorAll("#mybashPage .headerIcon img")].map((icon) => icon.getAttribute("src"));
    expect(icons[0]).toBe("image/topNav/ZOT_Bash_top_nav.png");
  });
});
