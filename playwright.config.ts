import { defineConfig } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Debian's Chromium, found on PATH unless CHROMIUM_PATH names another. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
}

/** The stand-in's port for the browser tests; another checkout running its tests at once sets its own. */
export const E2E_PORT = Number(process.env.ZOT_E2E_PORT ?? 9443);
const dataDir = process.env.ZOT_E2E_DATA ?? mkdtempSync(join(tmpdir(), "zot-e2e-"));
process.env.ZOT_E2E_DATA = dataDir;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  // Bounds several times a step's own time, so that a step that shares the CPU with other suites still passes.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: `https://localhost:${E2E_PORT}/`,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 780 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: "tsx server/main.ts",
    url: `https://localhost:${E2E_PORT}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { ZOT_PORT: String(E2E_PORT), ZOT_DIST: "dist-e2e", ZOT_DATA: dataDir },
  },
});
