import { startServer } from "./transport/server.ts";

const port = Number(process.env.ZOT_PORT ?? 8443);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`ZOT_PORT must be a port number, not "${process.env.ZOT_PORT}"`);
  process.exit(1);
}

const server = await startServer({
  port,
  dist: process.env.ZOT_DIST ?? "dist",
  dataFolder: process.env.ZOT_DATA ?? "data",
}).catch((error: unknown) => {
  console.error(`The Zot back end could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
console.log(`Zot back end listening on ${server.url}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
