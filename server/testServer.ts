// The server tests' shared set-up: a stand-in over a fresh data folder for one test file, and the
// dispatcher requests they send it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect } from "vitest";
import { buildServer, DISPATCHER_PATH, type ServerOptions } from "./transport/server.ts";
import { itemAt } from "../testing/present.ts";

type Built = Awaited<ReturnType<typeof buildServer>>;

export const FORM = "application/x-www-form-urlencoded; charset=UTF-8";

export interface TestServer {
  readonly built: Built;
  readonly dataFolder: string;
  /** Posts a dispatcher request as the app does, with the fan's user token. */
  post: <T = unknown>(body: string | object, userToken?: string, contentType?: string) => Promise<{ status: number; json: T }>;
  /** Registers a fan and answers the fan's token. */
  register: (user: object, contactList?: object[], contentType?: string) => Promise<string>;
}

/** A bash as the app sets it up for the fan, with the fields given laid over it. */
export function bashRecord(token: string, fields: Record<string, unknown> = {}) {
  return {
    name: "Rooftop watch party",
    startTime: "14/03/2027 19:30",
    endTime: "14/03/2027 19:30",
    Lat: 53.5512,
    Long: 9.9941,
    image: " ",
    action: "createEvent",
    userId: token,
    iBeaconId: "0",
    type: "Open",
    showlocation: "Market Square",
    ...fields,
  };
}

/** Builds a stand-in before the file's tests and closes it and removes its data folder after them. */
export function useTestServer(name: string, options: Pick<ServerOptions, "now" | "logError"> = {}): TestServer {
  let built: Built | undefined;
  let dataFolder = "";
  beforeAll(async () => {
    dataFolder = mkdtempSync(join(tmpdir(), `zot-${name}-`));
    built = await buildServer({ port: 0, dist: join(dataFolder, "no-dist"), dataFolder, ...options });
  });
  afterAll(async () => {
    await built?.app.close();
    rmSync(dataFolder, { recursive: true, force: true });
  });
  const server: TestServer = {
    get built() {
      if (!built) throw new Error("The test server is not built yet");
      return built;
    },
    get dataFolder() {
      return dataFolder;
    },
    async post<T = unknown>(body: string | object, userToken = "null", contentType = FORM) {
      const response = await server.built.app.inject({
        method: "POST",
        url: DISPATCHER_PATH,
        headers: { "content-type": contentType, usertoken: userToken, sessiontoken: "any" },
        payload: typeof body === "string" ? body : JSON.stringify(body),
      });
      return { status: response.statusCode, json: response.json<T>() };
    },
    async register(user, contactList = [], contentType = FORM) {
      const { status, json } = await server.post<{ user: { id: string } }[]>({ action: "registerUser", user, contactList }, "null", contentType);
      expect(status).toBe(200);
      return itemAt(json, 0).user.id;
    },
  };
  return server;
}
