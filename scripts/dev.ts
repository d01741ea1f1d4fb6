// `npm run dev`: the stand-in back end, and in front of it Vite's dev server with hot reload, so that
// a change to the app shows in the browser without a build. The dev server passes the stand-in's own
// paths through to it, so the app calls the port it is served on, as under `npm start`, and the
// browser accepts one certificate: the stand-in's, from its data folder. Ctrl-C stops both.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createServer, type ProxyOptions } from "vite";
import { startStandIn } from "./standInAndBrowser";

/** The paths the stand-in answers besides the built app's files: the dispatcher, map tiles, places. */
const STAND_IN_PATHS = ["/ZOT/", "/tiles/", "/geocoder/"];

function portFrom(name: string, fallback: number): number {
  const port = Number(process.env[name] ?? fallback);
  if (Number.isInteger(port) && port > 0 && port <= 65535) return port;
  console.error(`${name} must be a port number, not "${process.env[name]}"`);
  process.exit(1);
}

const devPort = portFrom("ZOT_DEV_PORT", 5173);
const standInPort = portFrom("ZOT_PORT", 8443);
const dataFolder = resolve(process.env.ZOT_DATA ?? "data");

const standIn = await startStandIn(standInPort, resolve(process.env.ZOT_DIST ?? "dist"), dataFolder).catch((error: unknown) => {
  console.error(`npm run dev could not start the stand-in: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
// The stand-in makes its certificate on first start; the dev server shows the same one.
const cert = readFileSync(join(dataFolder, "cert.pem"), "utf8");
const key = readFileSync(join(dataFolder, "key.pem"), "utf8");
// The stand-in is reached on the loopback address its certificate names, and checked against it.
const toStandIn: ProxyOptions = { target: `https://127.0.0.1:${standInPort}`, ca: cert, secure: true };

const vite = await createServer({
  // The app's back end is the dev server itself, whatever port the stand-in has.
  define: { "import.meta.env.ZOT_BACKEND_PORT": JSON.stringify(String(devPort)) },
  server: {
    port: devPort,
    strictPort: true,
    https: { cert, key },
    proxy: Object.fromEntries(STAND_IN_PATHS.map((path) => [path, toStandIn])),
  },
});
await vite.listen();
vite.printUrls();

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  await vite.close();
  if (standIn.exitCode === null) {
    const ended = new Promise((done) => standIn.once("exit", done));
    standIn.kill("SIGTERM");
    await ended;
  }
  process.exit(code);
}

// Ctrl-C reaches the stand-in too, which then ends on its own with code 0.
standIn.once("exit", (code) => {
  if (code !== 0) console.error(`The stand-in ended with code ${code}`);
  void stop(code === 0 ? 0 : 1);
});
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void stop(0));
