// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DISPATCHER_PATH, startServer, type RunningServer } from "./server.ts";

/**
 * Holds dist, the server's data folder and secret.txt. It is set in beforeAll and shared by every
 * test here, together with the server.
 */
let folder: string;
let server: RunningServer;

interface Answer {
  status: number;
  type: string | undefined;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request that trusts only the certificate the server made, so host names are checked too. */
function fetchOver(url: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  const ca = readFileSync(join(folder, "data", "cert.pem"), "utf8");
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: options.method ?? "GET", headers: options.headers, ca }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers["content-type"], headers: response.headers, body }),
      );
    });
    outgoing.on("error", reject);
    outgoing.end(options.body);
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "zot-https-"));
  const dist = join(folder, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Zot</title>");
  writeFileSync(join(dist, "assets", "sql-wasm.wasm"), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(dist, "assets", "main.js"), "export {};");
  writeFileSync(join(folder, "secret.txt"), "outside");
  server = await startServer({ port: 0, dist, dataFolder: join(folder, "data") });
});

// The server is closed first because its data lies in the folder being removed.
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("HTTPS on the loopback", () => {
  it.each(["localhost", "127.0.0.1"])("serves the app and the dispatcher at https://%s with the made certificate", async (host) => {
    const base = `https://${host}:${server.port}`;
    const page = await fetchOver(`${base}/`);
    expect([page.status, page.type, page.body]).toEqual([200, "text/html; charset=utf-8", "<!doctype html><title>Zot</title>"]);
    const session = await fetchOver(`${base}${DISPATCHER_PATH}?t=1`, { headers: { usertoken: "null" } });
    expect(session.headers.sessiontoken).toMatch(/^[0-9a-f]{32}$/);
    const answer = await fetchOver(`${base}${DISPATCHER_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8", usertoken: "null" },
      body: JSON.stringify({ action: "getImageById", id: "demo-stadium" }),
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).data).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it.each([
    ["/assets/sql-wasm.wasm", 200, "application/wasm"],
    ["/assets/main.js", 200, "text/javascript; charset=utf-8"],
    ["/index.html", 200, "text/html; charset=utf-8"],
    ["/missing.png", 404, "application/json; charset=utf-8"],
    ["/%2e%2e/secret.txt", 404, "application/json; charset=utf-8"],
    ["/assets/..%2f..%2fsecret.txt", 404, "application/json; charset=utf-8"],
  ])("GET %s answers %i %s", async (path, status, type) => {
    const answer = await fetchOver(`https://127.0.0.1:${server.port}${path}`);
    expect([answer.status, answer.type]).toEqual([status, type]);
    expect(answer.body).not.toContain("outside");
  });

  it("keeps its certificate and its data across restarts", async () => {
    const certificate = readFileSync(join(folder, "data", "cert.pem"), "utf8");
    // Starts on the same data folder while the first server still runs; port 0 keeps the two from
    // clashing.
    const again = await startServer({ port: 0, dist: join(folder, "dist"), dataFolder: join(folder, "data") });
    try {
      expect(readFileSync(join(folder, "data", "cert.pem"), "utf8")).toBe(certificate);
      // Trusts the certificate read from the folder, so a success shows that the second server
      // presents that same one.
      const answer = await fetchOver(`https://localhost:${again.port}/`);
      expect(answer.status).toBe(200);
      // Equal counts show that starting again neither lost cards nor added the first ones a second
      // time.
      expect(again.store.feed.countCards()).toBe(server.store.feed.countCards());
    } finally {
      // Runs even when an expectation fails, so the second server does not outlive the test.
      await again.close();
    }
  });
});
