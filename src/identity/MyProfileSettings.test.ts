import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebSqlDatabase, WebSqlError, WebSqlTransaction } from "../platform/webSql";
import { state } from "../state";
import { termsOfUse } from "../termsOfUse";
import { App, JSONModel, byId, type Button, type Dialog, type Input, type Page, type Text } from "../ui";
import { itemAt } from "../../testing/present";

const { capturingBackend, sent } = await vi.hoisted(() => import("../../testing/dispatcher"));
vi.mock("../shell/backend", capturingBackend);

await import("./MyProfileSettings.view");
await import("../community/RightNow");
const { createPage } = await import("../shell/navigation");

/** A local table whose insert fails while `insertFails` holds; rows are kept only on commit. */
const stored: string[] = [];
let insertFails = false;
const fakeDatabase: WebSqlDatabase = {
  transaction(work, error, success) {
    const queue: [string, unknown[], ((tx: WebSqlTransaction, rows: never) => void) | undefined][] = [];
    const tx: WebSqlTransaction = { executeSql: (sql, args = [], ok) => void queue.push([sql, args, ok]) };
    const pendingRows: string[] = [];
    work(tx);
    for (let entry = queue.shift(); entry; entry = queue.shift()) {
      const [sql, args, ok] = entry;
      if (sql.startsWith("INSERT") && insertFails) {
        error?.({ code: 5, message: "disk full" } satisfies WebSqlError);
        return;
      }
      if (sql.startsWith("INSERT")) pendingRows.push(String(args[0]));
      const rows = [...stored, ...pendingRows];
      ok?.(tx, { insertId: 0, rowsAffected: 0, rows: { length: rows.length, item: (i: number) => ({ userToken: rows[i] }) } } as never);
    }
    stored.push(...pendingRows);
    success?.();
  },
};

function type(id: string, value: string): void {
  const input = byId<Input>(id)!;
  (input.el as HTMLInputElement).value = value;
  input.el.dispatchEvent(new Event("input"));
}
function fillForm(name: string, phone: string, email: string): void {
  type("profile_name", name);
  type("profile_number", phone);
  type("profile_email", email);
}
function press(id: string): void {
  byId<Button>(id)!.press();
}
function toastTexts(): string[] {
  return [...document.querySelectorAll(".zToast")].map((toast) => toast.textContent ?? "");
}
const terms = () => byId<Dialog>("termsDialog")!;
/** "Done!" on a valid form: the terms dialog opens once its text has loaded. */
async function pressDoneForTerms(): Promise<void> {
  press("donebtn");
  await vi.waitFor(() => expect(terms().isOpen()).toBe(true));
}
const app = () => byId<App>("app")!;

beforeAll(() => {
  window.zotPhone = {
    platform: "Android",
    contacts: {
      find: (_fields, ok) =>
        ok([{ displayName: "Ana Lind", phoneNumbers: [{ value: "+91 98765 43210" }, { value: "040-1234" }] }]),
    },
  };
  Object.assign(state, { firstTimeLaunch: true, from: "register" });
  const container = new App("app", { initialPage: "idProfileSettings" });
  container.addPage(createPage("idProfileSettings", "zot.MyProfileSettings"));
  container.addPage(createPage("idRightNow", "zot.RightNow"));
  container.placeAt(document.body);
});

afterEach(() => {
  document.querySelectorAll(".zToast").forEach((toast) => toast.remove());
});

describe("a first launch", () => {
  beforeEach(() => Object.assign(state, { firstTimeLaunch: true, from: "register", db: fakeDatabase, app: app() }));

  it("shows the registration form without header", () => {
    expect(byId<Page>("settingpage")!.getShowHeader()).toBe(false);
    expect(byId<Text>("registrationtext")!.getVisible()).toBe(true);
    expect(byId<Input>("profile_country_code")!.getValue()).toBe("+91");
  });

  it.each([
    ["", "12", "x", "Please enter your name"],
    ["Ana", "98765 4321", "ana@zot.club", "Please enter valid Phone No"],
    ["Ana", "98765432101", "", "Please enter valid Phone No"],
    ["Ana", "9876543210", "ana@zot", "Please enter valid Email Id"],
    ["Ana", "9876543210", "", "Please enter valid Email Id"],
  ])("refuses %j, %j, %j with one toast and no dialog", (name, phone, email, toast) => {
    fillForm(name, phone, email);
    press("donebtn");
    expect(toastTexts()).toEqual([toast]);
    expect(terms().isOpen()).toBe(false);
    expect(sent).toHaveLength(0);
    expect(state.validate).toBe(0);
  });

  it("shows the terms with their text, sends nothing on Close, and registers with the harvest on Accept", async () => {
    fillForm("Ana", "9876543210", "ana@zot.club");
    await pressDoneForTerms();
    expect(byId<Text>("termsText")!.getText()).toBe(termsOfUse);
    press("closeTermsButton");
    expect(terms().isOpen()).toBe(false);
    expect(sent).toHaveLength(0);

    await pressDoneForTerms();
    press("acceptButton");
    expect(toastTexts()).toEqual([
      "Registration Request Sumbitted. Please Wait for some time for initial Sync",
      "Request Submitted. Please Wait for some time for Sync",
    ]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ json: true, busy: true });
    expect(JSON.stringify(itemAt(sent, 0).body)).toBe(
      '{"action":"registerUser","user":{"imagedata":"image/meAtZot/add_pic.png","name":"Ana","phone":"9876543210",' +
        '"email":"ana@zot.club","verified":0,"usertype":1,"showlocation":"N","latitude":null,"longitude":null,"action":"01"},' +
        '"contactList":[{"name":"Ana Lind","phone":"9876543210"},{"name":"Ana Lind","phone":"040-1234"}]}',
    );
  });

  it("keeps the fan on the form and stores nothing when the insert fails", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    insertFails = true;
    await pressDoneForTerms();
    press("acceptButton");
    sent.at(-1)!.success?.([{ user: { id: "token-lost" } }]);
    expect(log).toHaveBeenCalledWith("Error processing SQl: disk full");
    expect(stored).toEqual([]);
    expect(app().getHistory()).toEqual(["idProfileSettings"]);
    expect(state.from).toBe("register");
  });

  it("ignores a reply without a user token", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    insertFails = false;
    await pressDoneForTerms();
    press("acceptButton");
    itemAt(sent, 0).success?.([{ message: "no" }]);
    expect(error).toHaveBeenCalledWith("error in registration");
    expect(stored).toEqual([]);
  });

  it("stores the token and leaves the home feed as the only page", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await pressDoneForTerms();
    press("acceptButton");
    itemAt(sent, 0).success?.([{ user: { id: "token-1" } }]);
    expect(stored).toEqual(["token-1"]);
    expect([state.usertoken, state.from]).toEqual(["token-1", null]);
    expect(app().getHistory()).toEqual(["idRightNow"]);
  });

  it("then sends the update from Done!, with the harvest again and never the terms", () => {
    Object.assign(state, { usertoken: "token-1", from: null });
    press("donebtn");
    expect(terms().isOpen()).toBe(false);
    expect(JSON.stringify(itemAt(sent, 0).body)).toBe(
      '{"action":"registerUser","user":{"imagedata":"image/meAtZot/add_pic.png","name":"Ana","phone":"9876543210",' +
        '"email":"ana@zot.club","verified":0,"usertype":1,"showlocation":"N","latitude":null,"longitude":null,"action":"02",' +
        '"userId":"token-1"},"contactList":[{"name":"Ana Lind","phone":"9876543210"},{"name":"Ana Lind","phone":"040-1234"}]}',
    );
  });
});

describe("a registered fan's profile settings", () => {
  const page = () => byId("idProfileSettings")!;
  beforeEach(() => Object.assign(state, { firstTimeLaunch: false, usertoken: "token-1", db: fakeDatabase, app: app() }));

  it("waits for the hub's record: Done! cannot send until it is there", () => {
    page().fireBeforeShow();
    expect(byId<Page>("settingpage")!.getShowHeader()).toBe(true);
    expect(byId<Text>("registrationtext")!.getVisible()).toBe(false);
    expect(byId<Button>("donebtn")!.getProperty("enabled")).toBe(false);
  });

  it("edits the hub's record in place, appending the fields it lacks in order", () => {
    const record = { imageId: "", name: "Bo", rank: 40, phone: "12345", email: "bo@zot.club", showlocation: "N", imagedata: "image/meAtZot/add_pic.png", club: "kept" };
    page().setModel(new JSONModel(record));
    page().fireBeforeShow();
    expect(byId<Input>("profile_name")!.getValue()).toBe("Bo");
    expect(byId<Button>("donebtn")!.getProperty("enabled")).toBe(true);
    press("donebtn");
    expect(toastTexts()).toEqual(["Please enter valid Phone No"]);
    expect(sent).toHaveLength(0);

    type("profile_number", "9123456789");
    press("donebtn");
    expect(JSON.stringify(itemAt(sent, 0).body)).toBe(
      '{"action":"registerUser","user":{"imageId":"","name":"Bo","rank":40,"phone":"9123456789","email":"bo@zot.club",' +
        '"showlocation":"N","imagedata":"image/meAtZot/add_pic.png","club":"kept","action":"02","userId":"token-1",' +
        '"verified":0,"usertype":1,"latitude":null,"longitude":null},' +
        '"contactList":[{"name":"Ana Lind","phone":"9876543210"},{"name":"Ana Lind","phone":"040-1234"}]}',
    );
    expect(itemAt(sent, 0).body.user).toBe(record);
  });
});
