import Fastify, { type FastifyReply, type FastifyRequest, type RouteGenericInterface } from "fastify";
import { randomBytes } from "node:crypto";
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
import { actions } from "../actions/index.ts";
import { serveBuiltApp } from "./builtApp.ts";
import { loadCertificate, type Certificate } from "./certificate.ts";
import { PLACES } from "../demo/city.ts";
import { prepareDemoData } from "../demo/seed.ts";
import { dispatch, readUserToken, type ErrorLogger } from "../actions/dispatcher.ts";
import { PlacesQueryError, readLimit, reversePlace, searchPlaces } from "../maps/geocoder.ts";
import { timeAnswers } from "./serverTiming.ts";
import { openStore, type Store } from "../stores/store.ts";
import { openTilePool, TilesBusy } from "../maps/tilePool.ts";
import { readTileAddress } from "../maps/tiles.ts";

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

/** When a fan's map may ask again for a tile refused while the drawing queue was full. */
const TILES_RETRY_AFTER_S = 1;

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

type Request = FastifyRequest<RouteGenericInterface, Http2SecureServer>;
type Reply = FastifyReply<RouteGenericInterface, Http2SecureServer>;

function writeErrorLine(line: string): void {
  console.error(line);
}

function allowCrossOrigin(request: Request, reply: Reply): void {
  const origin = request.headers.origin;
  if (origin) {
    reply.header("Access-Control-Allow-Origin", origin);
    reply.header("Vary", "Origin");
  }
  reply.header("Access-Control-Allow-Headers", "sessiontoken, usertoken, content-type");
  reply.header("Access-Control-Expose-Headers", "sessiontoken");
  reply.header("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
}

function sendJson(reply: Reply, status: number, value: unknown): Reply {
  return reply
    .code(status)
    .type("application/json; charset=utf-8")
    .send(JSON.stringify(value ?? null));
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
  const tiles = openTilePool();
  app.addHook("onClose", async () => {
    store.close();
    await tiles.close();
  });

  // The app sends its JSON text under the form content type too, so every body is read as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

  app.addHook("onRequest", async (request, reply) => {
    if (request.url.split("?")[0] === DISPATCHER_PATH) allowCrossOrigin(request, reply);
  });
  timeAnswers(app);

  app.setErrorHandler((error: { statusCode?: number; code?: string; message: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return sendJson(reply, 413, { error: `The request body is larger than ${BODY_LIMIT / MIB} MiB` });
    if (status >= 400 && status < 500) return sendJson(reply, status, { error: error.message });
    logError(`Request failed: ${error.message}`);
    return sendJson(reply, 500, { error: "Internal error" });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { error: "Not found" }));

  app.options(DISPATCHER_PATH, (_request, reply) => reply.code(204).send());

  app.get(DISPATCHER_PATH, (_request, reply) =>
    reply
      .header("sessiontoken", randomBytes(16).toString("hex"))
      .header("Cache-Control", "no-store")
      .type("text/plain; charset=utf-8")
      .send(""),
  );

  app.post(DISPATCHER_PATH, (request, reply) => {
    const text = typeof request.body === "string" ? request.body : "";
    const context = { store, userToken: readUserToken(request.headers.usertoken), now: now() };
    const result = dispatch(text, actions, context, logError);
    return sendJson(reply.header("Cache-Control", "no-store"), result.status, result.reply);
  });

  app.get<{ Params: { z: string; x: string; file: string } }>("/tiles/:z/:x/:file", async (request, reply) => {
    const tile = readTileAddress(request.params.z, request.params.x, request.params.file);
    if (!tile) return sendJson(reply, 404, { error: "No such tile" });
    try {
      return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(await tiles.tilePng(tile));
    } catch (error) {
      if (!(error instanceof TilesBusy)) throw error;
      return sendJson(reply.header("Retry-After", String(TILES_RETRY_AFTER_S)), 503, { error: error.message });
    }
  });

  // The places API is read from the app's own files in a phone, so any origin may ask it.
  app.get<{ Params: { kind: string }; Querystring: Record<string, string | undefined> }>("/geocoder/:kind", (request, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
    const { query } = request;
    const { kind } = request.params;
    try {
      if (kind === "search") return sendJson(reply, 200, searchPlaces(PLACES, query.q, readLimit(query.limit)));
      if (kind === "reverse") return sendJson(reply, 200, reversePlace(PLACES, query.lat, query.lon));
    } catch (error) {
      if (error instanceof PlacesQueryError) return sendJson(reply, 400, { error: error.message });
      throw error;
    }
    return sendJson(reply, 404, { error: "Not found" });
  });

  await serveBuiltApp(app, dist);

  return { app, store, certificate };
}

interface Listener {
  close(): Promise<void>;
}

/** Also answers on the IPv6 loopback, so "localhost" works whichever address a client tries first. */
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
