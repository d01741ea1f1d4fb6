// The stand-in's routes, one Fastify plugin each: the dispatcher, the map tiles and the places API.
import cors from "@fastify/cors";
import type { FastifyPluginAsync, FastifyPluginCallback, FastifyReply, RouteGenericInterface } from "fastify";
import { randomBytes } from "node:crypto";
import type { Http2SecureServer } from "node:http2";
import { actions } from "../actions/index.ts";
import { PLACES } from "../demo/city.ts";
import { dispatch, readUserToken, type ErrorLogger } from "../actions/dispatcher.ts";
import { PlacesQueryError, readLimit, reversePlace, searchPlaces } from "../maps/geocoder.ts";
import type { Store } from "../stores/store.ts";
import { openTilePool, TilesBusy } from "../maps/tilePool.ts";
import { readTileAddress } from "../maps/tiles.ts";

type Reply = FastifyReply<RouteGenericInterface, Http2SecureServer>;

export function sendJson(reply: Reply, status: number, value: unknown): Reply {
  return reply
    .code(status)
    .type("application/json; charset=utf-8")
    .send(JSON.stringify(value ?? null));
}

export interface DispatcherOptions {
  store: Store;
  now: () => Date;
  logError: ErrorLogger;
}

/** The session token GET and the actions' POST, both at the dispatcher's path: the plugin's prefix. */
export const dispatcherRoutes: FastifyPluginAsync<DispatcherOptions, Http2SecureServer> = async (dispatcher, { store, now, logError }) => {
  // In a phone the app runs from its own files, an origin other than the back end's: any origin may
  // send the fan's tokens as headers and read the session token's header.
  await dispatcher.register(cors, {
    origin: true,
    methods: ["GET", "POST", "OPTIONS"],
    allowedHeaders: ["sessiontoken", "usertoken", "content-type"],
    exposedHeaders: ["sessiontoken"],
    strictPreflight: false,
  });

  dispatcher.get("", (_request, reply) =>
    reply
      .header("sessiontoken", randomBytes(16).toString("hex"))
      .header("Cache-Control", "no-store")
      .type("text/plain; charset=utf-8")
      .send(""),
  );

  dispatcher.post("", (request, reply) => {
    const text = typeof request.body === "string" ? request.body : "";
    const context = { store, userToken: readUserToken(request.headers.usertoken), now: now() };
    const result = dispatch(text, actions, context, logError);
    return sendJson(reply.header("Cache-Control", "no-store"), result.status, result.reply);
  });
};

/** When a fan's map may ask again for a tile refused while the drawing queue was full. */
const TILES_RETRY_AFTER_S = 1;

/** The map tiles, drawn by the plugin's own pool of workers, which closes with the server. */
export const tileRoutes: FastifyPluginCallback<Record<never, never>, Http2SecureServer> = (tileServer, _options, done) => {
  const tiles = openTilePool();
  tileServer.addHook("onClose", () => tiles.close());

  tileServer.get<{ Params: { z: string; x: string; file: string } }>("/:z/:x/:file", async (request, reply) => {
    const tile = readTileAddress(request.params.z, request.params.x, request.params.file);
    if (!tile) return sendJson(reply, 404, { error: "No such tile" });
    try {
      return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(await tiles.tilePng(tile));
    } catch (error) {
      if (!(error instanceof TilesBusy)) throw error;
      return sendJson(reply.header("Retry-After", String(TILES_RETRY_AFTER_S)), 503, { error: error.message });
    }
  });
  done();
};

/** The places API's search and reverse lookup over the demo city. */
export const placesRoutes: FastifyPluginAsync<Record<never, never>, Http2SecureServer> = async (places) => {
  // The places API is read from the app's own files in a phone, so any origin may ask it; its
  // plain GETs need no preflight.
  await places.register(cors, { origin: "*", preflight: false });

  places.get<{ Params: { kind: string }; Querystring: Record<string, string | undefined> }>("/:kind", (request, reply) => {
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
};
