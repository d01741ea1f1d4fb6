import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { PhoneContact } from "../platform/contacts";
import { state } from "../state";
import { byId, createView, type Control, type List, type View } from "../ui";
import { type Table } from "../ui/Table";
import type { FriendsController } from "./Friends";
import { itemAt } from "../../testing/present";

const { capturingBackend, sent, sentBodies } = await vi.hoisted(() => import("../../testing/dispatcher"));
vi.mock("../shell/backend", capturingBackend);
const openMapScreen = vi.fn<() => void>();
vi.mock("./bash/openMapScreen", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openMapScreen: () => openMapScreen(),
}));

/**
 * Loaded with `await import` after the constants above, so that `sent` and `openMapScreen` are
 * initialised before the module under test can call them.
 */
const { readFriendsReply, inviteText } = await import("./Friends");
const { mapPointsOf } = await import("./bash/openMapScreen");

let friends: View;
const controller = () => friends.getController() as FriendsController;
const rowTexts = (control: Control | undefined) =>
  [...(control?.el.querySelectorAll(".friendName") ?? [])].map((name) => name.textContent);
const rowPictures = (control: Control | undefined) =>
  [...(control?.el.querySelectorAll(".friendPicture") ?? [])].map((picture) => picture.getAttribute("src"));
const allFriendsTable = () => itemAt(itemAt(byId("friendslist")!.getAggregation("content"), 0).getAggregation("items"), 1) as Table;

function reply(nearby: unknown[], all: unknown[]): unknown {
  return [{ nearByfriends: nearby }, { allFriends: all }];
}

/**
 * Maya and Lena appear in both lists with the same picture ids, so a picture put into the wrong
 * list would show up in the row checks.
 */
const nearbyTwo = [
  { name: "Maya", imageId: "pic-maya", geom: { coordinates: [53.55, 9.99] } },
  { name: "Lena", imageId: "pic-lena", geom: { coordinates: [53.56, 10.0] } },
];
const allThree = [
  { connectionName: "Maya", connPicId: "pic-maya" },
  { connectionName: "Lena", connPicId: "pic-lena" },
  { connectionName: "Kofi", connPicId: "pic-kofi" },
];

beforeAll(() => {
  friends = createView("zot.Friends", "idFriendsPage");
});

beforeEach(() => {
  state.usertoken = "fan-9";
});

afterEach(() => {
  vi.restoreAllMocks();
  delete window.zotPhone;
  document.querySelectorAll(".zToast").forEach((toast) => toast.remove());
});

describe("the friends load", () => {
  // Has to run before any test that answers `getFriends`. After a good reply the nearby list has a
  // model, and `mapView` would overwrite `mapdata` and open the map.
  it("does nothing on MAP VIEW before the first reply", () => {
    state.mapdata = [{ lat: 1, log: 2, text: "earlier" }];
    controller().mapView();
    expect(openMapScreen).not.toHaveBeenCalled();
    expect(state.mapdata).toEqual([{ lat: 1, log: 2, text: "earlier" }]);
  });

  it("sends the fan's last position, null before any", () => {
    controller().onBeforeShow();
    Object.assign(state, { globalat: 53.5, globalong: 9.9 });
    controller().onBeforeShow();
    expect(sentBodies()).toEqual([
      '{"action":"getFriends","latitude":null,"longitude":null,"userId":"fan-9"}',
      '{"action":"getFriends","latitude":53.5,"longitude":9.9,"userId":"fan-9"}',
    ]);
    expect(sent.every((request) => request.busy && !request.json)).toBe(true);
  });

  it("fills both lists, one picture request per friend, each picture on its own row whatever the order", () => {
    controller().getServicefriend();
    itemAt(sent, 0).success?.(reply(nearbyTwo, allThree));
    const nearby = byId<List>("nearByList");
    expect(nearby?.getProperty("headerText")).toBe("FRIENDS AROUND ME");
    expect(allFriendsTable().getProperty("headerText")).toBe("ALL FRIENDS");
    expect(allFriendsTable().getProperty("mode")).toBe("None");
    expect(rowTexts(nearby)).toEqual(["Maya", "Lena"]);
    expect(rowTexts(allFriendsTable())).toEqual(["Maya", "Lena", "Kofi"]);
    const pictures = sent.slice(1);
    expect(pictures.map((request) => JSON.stringify(request.body))).toEqual(
      ["pic-maya", "pic-lena", "pic-maya", "pic-lena", "pic-kofi"].map((id) => `{"action":"getImageById","id":"${id}"}`),
    );
    expect(pictures.every((request) => !request.busy)).toBe(true);

    itemAt(pictures, 4).success?.({ data: "data:kofi" });
    itemAt(pictures, 1).success?.({ data: "data:lena" });
    itemAt(pictures, 2).success?.({ data: "   " });
    itemAt(pictures, 0).success?.({ data: "data:maya" });
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    itemAt(pictures, 3).failure?.("Not Found");
    expect(log).toHaveBeenCalledWith("Error loading Image at index 1,- Not Found");
    expect(rowPictures(nearby)).toEqual(["data:maya", "data:lena"]);
    expect(rowPictures(allFriendsTable())).toEqual([null, null, "data:kofi"]);
  });

  it("keeps one copy of the lists however often it loads, and drops late pictures of an earlier load", () => {
    controller().getServicefriend();
    itemAt(sent, 0).success?.(reply(nearbyTwo, allThree));
    const latePicture = itemAt(sent, 1);
    sent.length = 0;
    controller().getServicefriend();
    itemAt(sent, 0).success?.(reply([{ name: "Arjun", imageId: "pic-arjun", geom: { coordinates: [1, 2] } }], []));
    latePicture.success?.({ data: "data:maya" });
    expect(byId("friendslist")!.getAggregation("content")).toHaveLength(1);
    expect(friends.el.querySelectorAll("#nearByList")).toHaveLength(1);
    expect(rowTexts(byId("nearByList"))).toEqual(["Arjun"]);
    expect(rowPictures(byId("nearByList"))).toEqual([null]);
    expect(allFriendsTable().el.querySelector(".zListNoData")?.hasAttribute("hidden")).toBe(false);
  });

  it.each([
    ["not a list", { nearByfriends: [] }],
    ["one object", [{ nearByfriends: [] }]],
    ["lists missing", [{}, {}]],
    ["null", null],
  ])("keeps what it showed on a malformed reply (%s) or a failure", (_case, malformed) => {
    controller().getServicefriend();
    itemAt(sent, 0).success?.(reply(nearbyTwo, allThree));
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    controller().getServicefriend();
    itemAt(sent, sent.length - 1).success?.(malformed);
    controller().getServicefriend();
    itemAt(sent, sent.length - 1).failure?.("Bad Gateway");
    expect(log).toHaveBeenLastCalledWith("error in Friends- Bad Gateway");
    expect(rowTexts(byId("nearByList"))).toEqual(["Maya", "Lena"]);
  });

  it("puts the nearby friends on the map and opens it, leaving from as it was", () => {
    state.from = "meAtZot";
    controller().getServicefriend();
    itemAt(sent, 0).success?.(reply(nearbyTwo, allThree));
    controller().mapView();
    expect(state.mapdata).toEqual([
      { lat: 53.55, log: 9.99, text: "Maya" },
      { lat: 53.56, log: 10.0, text: "Lena" },
    ]);
    expect(openMapScreen).toHaveBeenCalledTimes(1);
    expect(state.from).toBe("meAtZot");
  });
});

describe("the friends records", () => {
  it.each([
    [[{ name: "A", geom: { coordinates: [1.5, 2.5] } }], [{ lat: 1.5, log: 2.5, text: "A" }]],
    [[{ name: "No place" }, { name: "Text place", geom: { coordinates: ["1", "2"] } }], []],
    [[], []],
  ])("map points of %j", (nearby, expected) => {
    expect(mapPointsOf(nearby, "geom")).toEqual(expected);
  });

  it("keeps only the records of the two lists", () => {
    // The entries 7, null and "x" are not objects and drop out, while the rest of the reply is
    // still accepted.
    expect(readFriendsReply(reply([{ name: "A" }, 7, null], [{ connectionName: "B" }, "x"]))).toEqual([
      { nearByfriends: [{ name: "A" }] },
      { allFriends: [{ connectionName: "B" }] },
    ]);
  });

  it("invites with the store address", () => {
    expect(inviteText("https://store.example/zot")).toBe(
      "Hi, I am using the ZOT App. Come and join in the fun. Available in App Store- https://store.example/zot",
    );
  });
});

describe("INVITE and SYNC", () => {
  // `find` answers before it returns, so the upload is already in `sent` when `syncContacts` comes
  // back.
  function withContacts(answer: (ok: (contacts: PhoneContact[]) => void, fail: (error: unknown) => void) => void): void {
    window.zotPhone = { contacts: { find: (_fields, ok, fail) => answer(ok, fail) }, share: vi.fn() };
  }
  const toastTexts = () => [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent);

  it("shares the invitation with its subject", () => {
    const share = vi.fn();
    window.zotPhone = { share };
    controller().invite();
    expect(share).toHaveBeenCalledWith(
      expect.stringMatching(/^Hi, I am using the ZOT App\. Come and join in the fun\. Available in App Store- https:/),
      "Invite",
    );
    expect(sent).toHaveLength(0);
  });

  it("uploads every number of the named contacts by display name, cut as registration cuts them", () => {
    withContacts((ok) =>
      ok([
        { displayName: "Ana Lind", name: { givenName: "Ana" }, phoneNumbers: [{ value: "+91 98765 43210" }, { value: "040 1234" }] },
        { displayName: null, name: { givenName: "Nameless" }, phoneNumbers: [{ value: "111" }] },
        { displayName: "No Numbers", phoneNumbers: null },
      ]),
    );
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    controller().syncContacts();
    expect(toastTexts()).toEqual(["Contacts will be updated!"]);
    expect(sentBodies()).toEqual([
      '{"contactList":[{"name":"Ana Lind","phone":"9876543210"},{"name":"Ana Lind","phone":"0401234"}],' +
        '"action":"syncContacts","userId":"fan-9"}',
    ]);
    expect(itemAt(sent, 0).busy).toBeFalsy();
    itemAt(sent, 0).success?.({});
    itemAt(sent, 0).failure?.("Forbidden");
    expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual([
      "received contacts :: 3",
      "Contacts Updated!",
      "Error updating contactsForbidden",
    ]);
  });

  it("sends an empty list when the phone has no contacts", () => {
    withContacts((ok) => ok([]));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    controller().syncContacts();
    expect(error).toHaveBeenCalledWith("No contact found");
    expect(sentBodies()).toEqual(['{"contactList":[],"action":"syncContacts","userId":"fan-9"}']);
  });

  it("sends nothing when the search fails, and without a contacts service shows no toast either", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    withContacts((_ok, fail) => fail(new Error("denied")));
    controller().syncContacts();
    expect(log).toHaveBeenCalledWith("some error in fetching the contacts");
    // The toast is shown even though the search fails, so it does not tell that anything was sent.
    expect(toastTexts()).toEqual(["Contacts will be updated!"]);
    // Removes the first half's toast, so that the check at the end sees none but a new one.
    document.querySelectorAll(".zToast").forEach((toast) => toast.remove());

    window.zotPhone = {};
    controller().syncContacts();
    expect(error).toHaveBeenCalledWith("Contacts API not supported");
    expect(toastTexts()).toEqual([]);
    expect(sent).toHaveLength(0);
  });
});
