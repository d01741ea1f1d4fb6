import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { state } from "../state";
import { byId, createView, type Text, type View } from "../ui";
import type { DispatcherRequest } from "../shell/backend";
import type { MeAtZotController } from "./MeAtZot";
import { itemAt } from "../testing/present";

const sent: DispatcherRequest<unknown>[] = [];
vi.mock("../shell/backend", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  dispatcherRequest: (request: DispatcherRequest<unknown>) => void sent.push(request),
}));

await import("./MeAtZot");

let hub: View;
const controller = () => hub.getController() as MeAtZotController;
const record = () => byId("meAtzotbox")!.getModel()?.getData() as Record<string, unknown> | undefined;

beforeAll(() => {
  state.usertoken = "fan-7";
  hub = createView("zot.Me@ZOT", "idMeZotPage");
});

afterEach(() => {
  sent.length = 0;
});

describe("the fan hub", () => {
  it("asks for the record once per run, also when shown again while it is on its way", () => {
    controller().onBeforeShow();
    controller().onBeforeShow();
    expect(sent.map((request) => JSON.stringify(request.body))).toEqual(['{"action":"getUser","userId":"fan-7"}']);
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
