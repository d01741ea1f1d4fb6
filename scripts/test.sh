#!/usr/bin/env bash
# Every check the project has: lint, types, dead code, unit tests, then the browser tests against the built app.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Chromium is missing: installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Debian's Chromium. Install it with: sudo apt-get install chromium" >&2
    echo "(or point CHROMIUM_PATH at a Chromium binary)" >&2
    exit 1
  fi
fi

npx eslint .
npm run --silent typecheck
# Exports that nothing imports, files that nothing reaches, dependencies that nothing uses.
npx knip
npx vitest run
# A port of this run's own, so that another checkout's tests can run beside these.
ZOT_E2E_PORT="${ZOT_E2E_PORT:-$(npx tsx scripts/freePort.ts)}"
export ZOT_E2E_PORT
# Built as `npm start` builds, with the stand-in's port alone: the app calls the port it is served on.
env -u ZOT_BACKEND_PORT ZOT_PORT="$ZOT_E2E_PORT" npx vite build --outDir dist-e2e --logLevel warn
npx playwright test
# The benchmark once through, judging no target: it fails when it can no longer measure.
npx tsx scripts/bench.ts --smoke
