import Fastify from "fastify";
import { mkdirSync } from "node:fs";
import {
  createSecureServer,
  type Http2SecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type ServerHttp2Session,
} from "node:http2";
import type { Socket } from "node:net";
import { join, resolve } from "node:path";
import { MAX_PICTURE_BYTES } from "../actions/events.ts";
import { builtApp } from "./builtApp.ts";
import { loadCertificate, type Certificate } from "./certificate.ts";
import { prepareDemoData } from "../demo/seed.ts";
import type { ErrorLogger } from "../actions/dispatcher.ts";
import { dispatcherRoutes, placesRoutes, sendJson, tileRoutes } from "./routes.ts";
import { timeAnswers } from "./serverTiming.ts";
import { openStore, type Store } from "../stores/store.ts";

export const DISPATCHER_PATH = "/ZOT/version1/ZOTApp/services/requestDispatcher.tavo";

const MIB = 1024 * 1024;
/** Room for the rest of a bash's record and the data URL's prefix, besides its picture. */
const BODY_MARGIN_BYTES = 64 * 1024;
/**
 * A bash's picture as a base64 data URL, a third larger than the picture, and the margin; rounded up
 * to whole MiB, as the answer to an oversize body names it.
 */
export const BODY_LIMIT = Math.ceil((4 * Math.ceil(MAX_PICTURE_BYTES / 3) + BODY_MARGIN_BYTES) / MIB) * MIB;

/**
 * A phone sends a request's body within seconds of its headers; a connection silent this long,
 * mid-body or between requests, is ended, so that stalled clients hold nothing.
 */
const IDLE_CONNECTION_MS = 5_000;
/** A whole request, a bash's picture sent over a slow mobile line included. */
const REQUEST_MS = 30_000;
/** How often HTTP/1.1 connections are checked against the request time-out. */
const CONNECTION_CHECK_MS = 1_000;

/** Ends silent connections and HTTP/2 sessions, on both listeners alike. */
function endStalledConnections(server: Http2SecureServer): void {
  server.setTimeout(IDLE_CONNECTION_MS);
  server.on("session", (session: ServerHttp2Session) => session.setTimeout(IDLE_CONNECTION_MS, () => session.destroy()));
  // The HTTP/1.1 fallback reads these as an HTTP/1.1 server does.
  Object.assign(server, {
    requestTimeout: REQUEST_MS,
    headersTimeout: IDLE_CONNECTION_MS,
    keepAliveTimeout: IDLE_CONNECTION_MS,
    connectionsCheckingInterval: CONNECTION_CHECK_MS,
  });
}

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the built app. */
  dist: string;
  /** Folder of the database and the certificate; made when missing. */
  dataFolder: string;
  now?: () => Date;
  logError?: ErrorLogger;
}

function writeErrorLine(line: string): void {
  console.error(line);
}

/** The server with its routes and store, not yet listening (tests use `inject` on it). */
export async function buildServer(options: ServerOptions) {
  const now = options.now ?? (() => new Date());
  const logError = options.logError ?? writeErrorLine;
  const dataFolder = resolve(options.dataFolder);
  const dist = resolve(options.dist);
  mkdirSync(dataFolder, { recursive: true });
  const certificate = await loadCertificate(dataFolder);
  const store = openStore(join(dataFolder, "zot.db"));
  prepareDemoData(store, now());

  // HTTP/2, so that a feed's pictures share one connection, and HTTP/1.1 for clients without it.
  const app = Fastify({ http2: true, https: { ...certificate, allowHTTP1: true }, logger: false, bodyLimit: BODY_LIMIT });
  endStalledConnections(app.server);
  app.addHook("onClose", (_instance, done) => {
    store.close();
    done();
  });

  // The app sends its JSON text under the form content type too, so every body is read as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

  timeAnswers(app);

  app.setErrorHandler((error: { statusCode?: number; code?: string; message: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return sendJson(reply, 413, { error: `The request body is larger than ${BODY_LIMIT / MIB} MiB` });
    if (status >= 400 && status < 500) return sendJson(reply, status, { error: error.message });
    logError(`Request failed: ${error.message}`);
    return sendJson(reply, 500, { error: "Internal error" });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { error: "Not found" }));

  await app.register(dispatcherRoutes, { prefix: DISPATCHER_PATH, store, now, logError });
  await app.register(tileRoutes, { prefix: "/tiles" });
  await app.register(placesRoutes, { prefix: "/geocoder" });
  await app.register(builtApp, { root: dist });

  return { app, store, certificate };
}

interface Listener {
  close(): Promise<void>;
}

/**
 * Also answers on the IPv6 loopback, so "localhost" works whichever address a client tries first.
 * Fastify's own binding of "localhost" does not do this: it binds the addresses the system's resolver
 * gives for the name, which is 127.0.0.1 alone where the hosts file names no other, while Chromium
 * resolves "localhost" itself to both loopback addresses and may try ::1 first.
 */
function listenOnIpv6Loopback(
  handler: (request: Http2ServerRequest, response: Http2ServerResponse) => void,
  certificate: Certificate,
  port: number,
): Promise<Listener | undefined> {
  const server: Http2SecureServer = createSecureServer({ ...certificate, allowHTTP1: true }, handler);
  endStalledConnections(server);
  const connections = new Set<Socket>();
  server.on("secureConnection", (socket: Socket) => {
    connections.add(socket);
    socket.once("close", () => connections.delete(socket));
  });
  const close = () =>
    new Promise<void>((done) => {
      server.close(() => done());
      for (const socket of connections) socket.destroy();
    });
  return new Promise<Listener | undefined>((done) => {
    server.once("error", () => done(undefined));
    server.listen(port, "::1", () => done({ close }));
  });
}

export interface RunningServer {
  app: Awaited<ReturnType<typeof buildServer>>["app"];
  store: Store;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Builds the server and listens on the loopback addresses only. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { app, store, certificate } = await buildServer(options);
  await app.listen({ host: "127.0.0.1", port: options.port });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const ipv6 = await listenOnIpv6Loopback((request, response) => app.routing(request, response), certificate, port);
  return {
    app,
    store,
    port,
    url: `https://localhost:${port}/`,
    async close() {
      await ipv6?.close();
      await app.close();
    },
  };
}
