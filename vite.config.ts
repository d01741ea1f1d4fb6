import { defineConfig } from "vitest/config";
import { precompress } from "./precompress.ts";
import { screenFiles } from "./screenFiles.ts";

/** The app's own settings: the only variables of the build's environment that reach the bundle, each by name. */
const APP_SETTINGS = ["ZOT_BACKEND_HOST", "ZOT_BACKEND_PORT", "ZOT_MAP_APP_ID", "ZOT_MAP_APP_CODE", "ZOT_MAP_TILES", "ZOT_GEOCODER"] as const;

export function appSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  const values: Record<string, string> = Object.fromEntries(APP_SETTINGS.map((name) => [name, env[name] ?? ""]));
  // `npm start` builds and serves in one go: without a port of its own the app calls the port the stand-in serves on.
  values.ZOT_BACKEND_PORT ||= env.ZOT_PORT ?? "";
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]));
}

export default defineConfig({
  base: "./",
  define: appSettings(process.env),
  plugins: [screenFiles(), precompress()],
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 600 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    setupFiles: ["testing/setup.ts"],
    // A unit test takes milliseconds: these bounds, far above that, end a test that hangs and never
    // one that waits for a CPU it shares with other suites.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
