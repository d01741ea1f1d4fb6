import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Outcome, PostOptions } from "../platform/http";
import { state } from "../state";
import { App } from "../ui";
import { dispatcherRequest, getImgCardFromUtils, getrequesturl, getsessiontoken, pictureData } from "./backend";
import { JSONModel, VBox } from "../ui";
import { itemAt } from "../../testing/present";

type Answer = (outcome: Outcome<unknown>) => void;
const sent: PostOptions[] = [];
let answer: Answer = () => undefined;
let tokenHeader: string | null = null;
const tokenGets: Record<string, string>[] = [];

vi.mock("../platform/http", () => ({
  postJson: (options: PostOptions, outcome: Outcome<unknown>) => {
    sent.push(options);
    answer(outcome);
  },
  getResponseHeader: (_url: string, headers: Record<string, string>) => {
    tokenGets.push(headers);
    return tokenHeader;
  },
}));

beforeEach(() => {
  sent.length = 0;
  tokenGets.length = 0;
  sessionStorage.clear();
  tokenHeader = "session-1";
  document.body.innerHTML = '<div id="busyInd" hidden></div>';
  state.app = new App("app");
});

afterEach(() => state.app?.destroy());

describe("the request envelope", () => {
  it("posts compact JSON to the dispatcher with both tokens and the content type asked for", () => {
    state.usertoken = "fan-7";
    dispatcherRequest({ body: { action: "getUser", userId: "fan-7" }, json: true });
    dispatcherRequest({ body: { userId: null, action: "getUserLocation" } });
    expect(sent.map((request) => [request.body, request.contentType, request.headers])).toEqual([
      ['{"action":"getUser","userId":"fan-7"}', "json", { sessiontoken: "session-1", usertoken: "fan-7" }],
      ['{"userId":null,"action":"getUserLocation"}', "form", { sessiontoken: "session-1", usertoken: "fan-7" }],
    ]);
    expect(itemAt(sent, 0).url).toBe(getrequesturl());
    expect(getrequesturl()).toBe("https://localhost:8443/ZOT/version1/ZOTApp/services/requestDispatcher.tavo");
  });

  it("keeps the session token for the run and asks again while it has none", () => {
    tokenHeader = null;
    dispatcherRequest({ body: { action: "getMilestone" } });
    expect(itemAt(sent, 0).headers).toEqual({ sessiontoken: "null", usertoken: "null" });
    tokenHeader = "session-2";
    expect(getsessiontoken()).toBe("session-2");
    tokenHeader = "session-3";
    expect(getsessiontoken()).toBe("session-2");
    expect(tokenGets).toEqual([{ usertoken: "null" }, { usertoken: "null" }]);
  });

  it.each([
    ["success", (outcome: Outcome<unknown>) => outcome.success?.([])],
    ["an error status or a body that is not JSON", (outcome: Outcome<unknown>) => outcome.failure?.("parsererror")],
  ])("shows the spinner and busy container while a wrapped request runs, and clears both after %s", (_case, reply) => {
    const seen: string[] = [];
    answer = (outcome) => {
      seen.push(`sending busy=${state.app?.getBusy()} spinner=${!document.getElementById("busyInd")!.hidden}`);
      reply(outcome);
      outcome.complete?.();
    };
    dispatcherRequest({
      body: { action: "getMilestone" },
      busy: true,
      success: () => seen.push("success"),
      failure: (status) => seen.push(`failure ${status}`),
      complete: () => seen.push(`complete busy=${state.app?.getBusy()} spinner=${!document.getElementById("busyInd")!.hidden}`),
    });
    expect(seen[0]).toBe("sending busy=true spinner=true");
    expect(seen[seen.length - 1]).toBe("complete busy=false spinner=false");
  });
});

describe("the row picture loader", () => {
  it.each([
    ["a picture", { data: "data:image/jpeg;base64,AAAA" }, "data:image/jpeg;base64,AAAA"],
    ["white space only", { data: "  \n" }, "old"],
    ["no data", {}, undefined],
    ["empty data", { data: "" }, ""],
  ])("writes %s into the row's prImg as the rule says", (_case, reply, expected) => {
    const rows = [{ prImg: "old" }, { prImg: "old" }];
    const list = new VBox();
    list.setModel(new JSONModel({ contactList: rows }));
    answer = (outcome) => outcome.success?.(reply);
    getImgCardFromUtils(1, "pic-9", list);
    expect(JSON.parse(itemAt(sent, 0).body)).toEqual({ action: "getImageById", id: "pic-9" });
    expect(itemAt(rows, 1).prImg).toBe(expected);
    expect(itemAt(rows, 0).prImg).toBe("old");
    list.destroy();
  });

  it("drops a picture for a row the list no longer holds", () => {
    const list = new VBox();
    list.setModel(new JSONModel({ contactList: [] }));
    answer = (outcome) => outcome.success?.({ data: "data:image/jpeg;base64,AAAA" });
    expect(() => getImgCardFromUtils(3, "pic-1", list)).not.toThrow();
    list.destroy();
  });
});

describe("picture data", () => {
  it.each([
    [{ data: "data:image/png;base64,AA" }, "data:image/png;base64,AA"],
    [{ data: "  \n" }, undefined],
    [{ data: "" }, undefined],
    [{ data: 7 }, undefined],
    [{}, undefined],
    [null, undefined],
    [["data:x"], undefined],
  ])("of the reply %j is %j", (reply, expected) => {
    expect(pictureData(reply)).toBe(expected);
  });
});
