import type { FastifyInstance, FastifyRequest, RouteGenericInterface } from "fastify";
import type { Http2SecureServer } from "node:http2";

/** The metric name of the stand-in's own time in the `Server-Timing` header. */
export const SERVER_TIMING_METRIC = "app";

const started = new WeakMap<FastifyRequest<RouteGenericInterface, Http2SecureServer>, bigint>();

/**
 * Every answer says in `Server-Timing` how long the stand-in spent on it, from the request's
 * arrival to the answer being handed to the network, so the browser can tell network from server.
 */
export function timeAnswers(app: FastifyInstance<Http2SecureServer>): void {
  app.addHook("onRequest", (request, _reply, done) => {
    started.set(request, process.hrtime.bigint());
    done();
  });
  app.addHook("onSend", async (request, reply) => {
    const start = started.get(request);
    if (start === undefined) return;
    const milliseconds = Number(process.hrtime.bigint() - start) / 1e6;
    reply.header("Server-Timing", `${SERVER_TIMING_METRIC};dur=${milliseconds.toFixed(2)}`);
  });
}
