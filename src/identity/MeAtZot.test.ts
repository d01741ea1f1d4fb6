import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../state";
import { byId, createView, type Text, type View } from "../ui";
import type { MeAtZotController } from "./MeAtZot";
import { itemAt } from "../../testing/present";

const { capturingBackend, sent, sentBodies } = await vi.hoisted(() => import("../../testing/dispatcher"));
vi.mock("../shell/backend", capturingBackend);

await import("./MeAtZot");

let hub: View;
const controller = () => hub.getController() as MeAtZotController;
const record = () => byId("meAtzotbox")!.getModel()?.getData() as Record<string, unknown> | undefined;

beforeAll(() => {
  hub = createView("zot.Me@ZOT", "idMeZotPage");
});
beforeEach(() => {
  state.usertoken = "fan-7";
});

describe("the fan hub", () => {
  it("asks for the record once per run, also when shown again while it is on its way", () => {
    controller().onBeforeShow();
    controller().onBeforeShow();
    expect(sentBodies()).toEqual(['{"action":"getUser","userId":"fan-7"}']);
    expect(sent[0]).toMatchObject({ json: true });
    expect(itemAt(sent, 0).busy).toBeFalsy();
    expect(byId<Text>("meAtZotName")!.getText()).toBe("");

    itemAt(sent, 0).success?.({ imageId: "", name: "Ana Lind", rank: 120, showlocation: "N" });
    itemAt(sent, 0).complete?.();
    expect(record()).toMatchObject({ imagedata: "image/meAtZot/add_pic.png" });
    expect(byId<Text>("meAtZotName")!.getText()).toBe("Ana Lind");
    expect(byId<Text>("meAtZotRankPoints")!.getText()).toBe("120");
    expect(sent).toHaveLength(1);

    sent.length = 0;
    controller().onBeforeShow();
    expect(sent).toHaveLength(0);
  });

  it("loads a photo into the record, and writes a failed one to the console", () => {
    const photoRecord: Record<string, unknown> = { imageId: "pic-3", name: "Bo" };
    controller().getImgCard("pic-3", photoRecord);
    expect(JSON.stringify(itemAt(sent, 0).body)).toBe('{"action":"getImageById","id":"pic-3"}');
    itemAt(sent, 0).success?.({ data: "data:image/jpeg;base64,AAAA" });
    expect(photoRecord).toMatchObject({ imagedata: "data:image/jpeg;base64,AAAA", profiledata: "data:image/jpeg;base64,AAAA" });

    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    controller().getImgCard("pic-4", {});
    itemAt(sent, 1).failure?.("Not Found");
    expect(log).toHaveBeenCalledWith("Error loading Image Not Found");
  });
});
