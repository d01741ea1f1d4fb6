// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { connect, constants as http2 } from "node:http2";
import { request } from "node:https";
import { connect as connectTls } from "node:tls";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFiles } from "../../precompress.ts";
import { DISPATCHER_PATH, startServer, type RunningServer } from "./server.ts";

let folder: string;
let server: RunningServer;

type Protocol = "HTTP/1.1" | "HTTP/2";

interface Answer {
  status: number;
  type: string | undefined;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The body as sent, decompressed when it came compressed. */
  text: string;
}

interface Asking {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

function decoded(body: Buffer, encoding: unknown): string {
  if (body.length === 0) return "";
  if (encoding === "br") return brotliDecompressSync(body).toString("utf8");
  if (encoding === "gzip") return gunzipSync(body).toString("utf8");
  return body.toString("utf8");
}

function answerOf(status: number, headers: Answer["headers"], chunks: Buffer[]): Answer {
  const body = Buffer.concat(chunks);
  return { status, type: headers["content-type"] as string | undefined, headers, body, text: decoded(body, headers["content-encoding"]) };
}

/** A request that trusts only the certificate the server made, so host names are checked too. */
function fetchOver(url: string, options: Asking = {}, protocol: Protocol = "HTTP/1.1"): Promise<Answer> {
  const ca = readFileSync(join(folder, "data", "cert.pem"), "utf8");
  const { origin, pathname, search } = new URL(url);
  return new Promise((resolve, reject) => {
    if (protocol === "HTTP/2") {
      const session = connect(origin, { ca });
      session.on("error", reject);
      const stream = session.request({ [http2.HTTP2_HEADER_METHOD]: options.method ?? "GET", [http2.HTTP2_HEADER_PATH]: pathname + search, ...options.headers });
      const chunks: Buffer[] = [];
      let status = 0;
      let headers: Answer["headers"] = {};
      stream.on("response", (received) => {
        status = Number(received[http2.HTTP2_HEADER_STATUS]);
        headers = received;
      });
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("end", () => {
        session.close();
        resolve(answerOf(status, headers, chunks));
      });
      stream.on("error", reject);
      stream.end(options.body);
      return;
    }
    const outgoing = request(url, { method: options.method ?? "GET", headers: options.headers, ca }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolve(answerOf(response.statusCode ?? 0, response.headers, chunks)));
    });
    outgoing.on("error", reject);
    outgoing.end(options.body);
  });
}

/** Files of a built app, big enough to be worth compressing. */
const FILES = {
  "index.html": `<!doctype html><title>Zot</title>${"<p>Up the Zot!</p>".repeat(80)}`,
  "assets/index-B2x9fQ1a.js": `export const cheers = [${'"Up the Zot!", '.repeat(100)}];`,
  "assets/index-C7kLm0Qe.css": `.card { margin: 0; }\n${".card .title { color: #123456; }\n".repeat(60)}`,
  "assets/sql-wasm-D1pQ8sZb.wasm": `\0asm${"\u0001\u0000\u0000\u0000".repeat(400)}`,
  "image/ball.png": "\u0089PNG not really a picture",
};
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "zot-https-"));
  const dist = join(folder, "dist");
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(join(dist, file, ".."), { recursive: true });
    writeFileSync(join(dist, file), text);
  }
  await precompressFiles(dist);
  writeFileSync(join(folder, "secret.txt"), "outside");
  // Links out of the folder, a folder's and a file's, one as a compressed copy; and one within it.
  symlinkSync(folder, join(dist, "outside"));
  symlinkSync(join(folder, "secret.txt"), join(dist, "secret.txt"));
  writeFileSync(join(dist, "assets", "leak-Q1w2e3r4.js"), "export {};");
  symlinkSync(join(folder, "secret.txt"), join(dist, "assets", "leak-Q1w2e3r4.js.br"));
  symlinkSync(join(dist, "image", "ball.png"), join(dist, "image", "ball-again.png"));
  server = await startServer({ port: 0, dist, dataFolder: join(folder, "data") });
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("HTTPS on the loopback", () => {
  it.each([
    ["localhost", "HTTP/1.1"],
    ["localhost", "HTTP/2"],
    ["127.0.0.1", "HTTP/1.1"],
    ["127.0.0.1", "HTTP/2"],
    ["[::1]", "HTTP/1.1"],
    ["[::1]", "HTTP/2"],
  ] as const)("serves the app, the dispatcher, tiles and places at https://%s over %s with the made certificate", async (host, protocol) => {
    const base = `https://${host}:${server.port}`;
    const page = await fetchOver(`${base}/`, {}, protocol);
    expect([page.status, page.type, page.text]).toEqual([200, "text/html; charset=utf-8", FILES["index.html"]]);
    const session = await fetchOver(`${base}${DISPATCHER_PATH}?t=1`, { headers: { usertoken: "null" } }, protocol);
    expect(session.headers.sessiontoken).toMatch(/^[0-9a-f]{32}$/);
    expect(session.headers["cache-control"]).toBe("no-store");
    const answer = await fetchOver(
      `${base}${DISPATCHER_PATH}`,
      {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8", usertoken: "null" },
        body: JSON.stringify({ action: "getImageById", id: "demo-stadium" }),
      },
      protocol,
    );
    expect(answer.status).toBe(200);
    expect((JSON.parse(answer.text) as { data: unknown }).data).toMatch(/^data:image\/svg\+xml;base64,/);
    const tile = await fetchOver(`${base}/tiles/15/17293/10590.png?app_id=a&app_code=b`, {}, protocol);
    expect([tile.status, tile.type, tile.body.subarray(1, 4).toString()]).toEqual([200, "image/png", "PNG"]);
    const places = await fetchOver(`${base}/geocoder/search?q=market&format=json&limit=1`, {}, protocol);
    expect([places.status, (JSON.parse(places.text) as unknown[]).length]).toEqual([200, 1]);
  });

  it.each([
    ["assets/index-B2x9fQ1a.js", "application/javascript; charset=utf-8"],
    ["assets/index-C7kLm0Qe.css", "text/css; charset=utf-8"],
    ["assets/sql-wasm-D1pQ8sZb.wasm", "application/wasm"],
    ["index.html", "text/html; charset=utf-8"],
  ] as const)("sends /%s compressed as the browser asks, with its own type", async (file, type) => {
    for (const [accepted, encoding] of [
      ["gzip, deflate, br, zstd", "br"],
      ["gzip", "gzip"],
      ["identity", undefined],
    ] as const) {
      for (const protocol of ["HTTP/1.1", "HTTP/2"] as const) {
        const answer = await fetchOver(`https://localhost:${server.port}/${file}`, { headers: { "accept-encoding": accepted } }, protocol);
        expect([answer.status, answer.type, answer.headers["content-encoding"]], `${accepted} over ${protocol}`).toEqual([200, type, encoding]);
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        expect(answer.text).toBe(FILES[file]);
        if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(FILES[file]));
      }
    }
  });

  it.each([
    ["/assets/index-B2x9fQ1a.js", "public, max-age=31536000, immutable"],
    ["/assets/sql-wasm-D1pQ8sZb.wasm", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/image/ball.png", "no-cache"],
  ])("GET %s may be cached as %s, compressed or not", async (path, cacheControl) => {
    for (const accepted of ["br", "identity"]) {
      const answer = await fetchOver(`https://localhost:${server.port}${path}`, { headers: { "accept-encoding": accepted } });
      expect([answer.status, answer.headers["cache-control"]]).toEqual([200, cacheControl]);
    }
  });

  it("revalidates the host page: an unchanged one answers 304 without a body", async () => {
    const first = await fetchOver(`https://localhost:${server.port}/index.html`, { headers: { "accept-encoding": "br" } });
    const again = await fetchOver(`https://localhost:${server.port}/index.html`, {
      headers: { "accept-encoding": "br", "if-none-match": String(first.headers.etag) },
    });
    expect([first.status, again.status, again.body.length]).toEqual([200, 304, 0]);
  });

  it.each([
    "/missing.png",
    "/image/ball.png.br",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/assets/../../secret.txt",
    "//index.html",
    "/%2findex.html",
    "/index.html/x",
    "/%00",
    "/assets",
    "/assets/",
    "/outside/secret.txt",
    "/secret.txt",
  ])("GET %s answers the 404 of a missing file", async (path) => {
    for (const accepted of ["br", "identity"]) {
      const answer = await fetchOver(`https://127.0.0.1:${server.port}${path}`, { headers: { "accept-encoding": accepted } });
      expect([answer.status, answer.type, answer.text]).toEqual([404, "application/json; charset=utf-8", '{"error":"Not found"}']);
    }
  });

  it("serves a link that stays inside the folder, never a compressed copy that links out of it", async () => {
    const inside = await fetchOver(`https://localhost:${server.port}/image/ball-again.png`);
    expect([inside.status, inside.text]).toEqual([200, FILES["image/ball.png"]]);
    const plain = await fetchOver(`https://localhost:${server.port}/assets/leak-Q1w2e3r4.js`, { headers: { "accept-encoding": "identity" } });
    expect([plain.status, plain.text]).toEqual([200, "export {};"]);
    const linked = await fetchOver(`https://localhost:${server.port}/assets/leak-Q1w2e3r4.js`, { headers: { "accept-encoding": "br" } });
    expect([linked.status, linked.text]).toEqual([404, '{"error":"Not found"}']);
  });

  it.each(["127.0.0.1", "::1"])(
    "ends stalled connections on %s within seconds: a body that stops, over HTTP/1.1 and HTTP/2, and a silent connection",
    { timeout: 15_000 },
    async (host) => {
      const started = Date.now();
      const closedAfter = (closing: (done: () => void) => void) => new Promise<number>((done) => closing(() => done(Date.now() - started)));
      const halfBodyOverHttp1 = closedAfter((done) => {
        const socket = connectTls({ host, port: server.port, rejectUnauthorized: false, ALPNProtocols: ["http/1.1"] }, () => {
          socket.write(`POST ${DISPATCHER_PATH} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{"action"`);
        });
        socket.on("error", () => {});
        socket.on("close", done);
      });
      const halfBodyOverHttp2 = closedAfter((done) => {
        const session = connect(`https://${host.includes(":") ? `[${host}]` : host}:${server.port}`, { rejectUnauthorized: false });
        session.on("error", () => {});
        const stream = session.request({ [http2.HTTP2_HEADER_METHOD]: "POST", [http2.HTTP2_HEADER_PATH]: DISPATCHER_PATH, "content-length": "100" });
        stream.on("error", () => {});
        stream.write('{"action"');
        session.on("close", done);
      });
      const silent = closedAfter((done) => {
        const socket = connectTls({ host, port: server.port, rejectUnauthorized: false, ALPNProtocols: ["http/1.1"] });
        socket.on("error", () => {});
        socket.on("close", done);
      });
      for (const closed of await Promise.all([halfBodyOverHttp1, halfBodyOverHttp2, silent])) {
        expect(closed).toBeGreaterThan(3_000);
        expect(closed).toBeLessThan(10_000);
      }
    },
  );

  it("ends an HTTP/1.1 request still coming after 30 s, though never silent, on both listeners", { timeout: 45_000 }, async () => {
    const started = Date.now();
    const trickledFor = (host: string) =>
      new Promise<number>((done) => {
        const socket = connectTls({ host, port: server.port, rejectUnauthorized: false, ALPNProtocols: ["http/1.1"] }, () => {
          socket.write(`POST ${DISPATCHER_PATH} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 1000\r\n\r\n`);
        });
        const trickle = setInterval(() => socket.write(" "), 1_000);
        socket.on("error", () => {});
        socket.on("close", () => {
          clearInterval(trickle);
          done(Date.now() - started);
        });
      });
    for (const closed of await Promise.all([trickledFor("127.0.0.1"), trickledFor("::1")])) {
      expect(closed).toBeGreaterThan(28_000);
      expect(closed).toBeLessThan(40_000);
    }
  });

  it("keeps its certificate and its data across restarts", async () => {
    const certificate = readFileSync(join(folder, "data", "cert.pem"), "utf8");
    const again = await startServer({ port: 0, dist: join(folder, "dist"), dataFolder: join(folder, "data") });
    try {
      expect(readFileSync(join(folder, "data", "cert.pem"), "utf8")).toBe(certificate);
      const answer = await fetchOver(`https://localhost:${again.port}/`);
      expect(answer.status).toBe(200);
      expect(again.store.feed.countCards()).toBe(server.store.feed.countCards());
    } finally {
      await again.close();
    }
  });
});
