import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../state";
import { App, byId, createView, type View } from "../ui";
import type { PlayerDtlController } from "./PlayerDtl";
import type { PlayerListController } from "./PlayerList";
import { itemAt } from "../../testing/present";

const { answer, capturingBackend, sent, sentBodies } = await vi.hoisted(() => import("../../testing/dispatcher"));
vi.mock("../shell/backend", capturingBackend);

// These imports run the view registrations that createView needs. The imports at the top take only
// types from the two modules, so they register nothing.
await import("./PlayerList");
await import("./PlayerDtl");

let app: App;
let list: View;
let profile: View;
const listController = () => list.getController() as PlayerListController;
const profileController = () => profile.getController() as PlayerDtlController;
const rowNames = () => [...list.el.querySelectorAll(".playerName")].map((name) => name.textContent);
const profileTexts = () => [...byId("playerInfo")!.el.querySelectorAll(".zText")].map((text) => text.textContent);
/**
 * Gives null when the picture has no src attribute, which is how a player without a loaded card
 * shows up.
 */
const cardPicture = () => profile.el.querySelector(".playerCardPicture")?.getAttribute("src") ?? null;

const ruben = {
  profileImg: "data:ruben",
  playername: "Ruben Aalto",
  jersey: 1,
  playerCardImgId: "card-1",
  playerposition: "Goalkeeper",
  playernationality: "Finland",
  playerdob: "1994-03-11",
  playerbirthplace: "Tampere",
  playerage: 32,
  playerinfo: "<p>Kept goal for <em>eight</em> seasons.</p>",
};
/**
 * Jersey and age are strings here but numbers in the first record, so both forms the record type
 * allows are rendered.
 */
const jonas = { ...ruben, playername: "Jonas Brekke", jersey: "2", playerCardImgId: "card-2", playerage: "29" };

beforeAll(() => {
  app = new App("app");
  list = createView("zot.PlayerList", "idPlayerList");
  profile = createView("zot.PlayerDtl", "idPlayerDtl");
});

beforeEach(() => {
  state.app = app;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the player list", () => {
  it("asks for the club's team at every showing, and keeps what it showed when a load fails", () => {
    expect(list.el.querySelector(".zListNoData")?.textContent).toBe("No data");
    listController().onBeforeShow();
    answer(itemAt(sent, 0), [ruben, jonas]);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    listController().onBeforeShow();
    itemAt(sent, 1).failure?.("Internal Server Error");
    listController().onBeforeShow();
    itemAt(sent, 2).success?.({ error: "oops" });
    expect(sentBodies()).toEqual(Array(3).fill('{"action":"getPlayers","team":1}'));
    expect(sent.every((request) => request.busy)).toBe(true);
    expect(log).toHaveBeenCalledTimes(2);
    expect(rowNames()).toEqual(["Ruben Aalto", "Jonas Brekke"]);
    expect([...list.el.querySelectorAll(".playerJersey")].map((jersey) => jersey.textContent)).toEqual(["1", "2"]);
  });

  it("shows its column header over the empty line for an empty squad", () => {
    listController().getServices();
    itemAt(sent, 0).success?.([]);
    expect(list.el.querySelector(".zColumn")?.textContent).toBe("Player Profile");
    expect(list.el.querySelector(".zListNoData")?.hasAttribute("hidden")).toBe(false);
  });
});

describe("the player profile", () => {
  it("shows the tapped player at once, and the card picture of that player only", () => {
    listController().getServices();
    itemAt(sent, 0).success?.([ruben, jonas]);
    sent.length = 0;
    (list.el.querySelectorAll(".zColumnListItem")[0] as HTMLElement).click();
    expect(state.dtlData).toBe((byId("playerList")!.getModel()!.getData() as { players: unknown[] }).players[0]);
    profileController().onBeforeShow();
    expect(profileTexts()).toEqual(["Ruben Aalto", "Goalkeeper", "Finland", "Born:1994-03-11", "Place of Birth:Tampere", "Age:32"]);
    const rubensPicture = itemAt(sent, 0);
    expect(JSON.stringify(rubensPicture.body)).toBe('{"action":"getImageById","id":"card-1"}');

    state.dtlData = (byId("playerList")!.getModel()!.getData() as { players: unknown[] }).players[1];
    profileController().onBeforeShow();
    rubensPicture.success?.({ data: "data:card-1" });
    expect(profileTexts()[0]).toBe("Jonas Brekke");
    expect(cardPicture()).toBeNull();
    expect(JSON.stringify(itemAt(sent, 1).body)).toBe('{"action":"getImageById","id":"card-2"}');
    itemAt(sent, 1).success?.({ data: "data:card-2" });
    expect(cardPicture()).toBe("data:card-2");

    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    profileController().onBeforeShow();
    itemAt(sent, 2).failure?.("Not Found");
    expect(log).toHaveBeenCalledTimes(1);
    expect(profileTexts()[0]).toBe("Jonas Brekke");
  });
});
