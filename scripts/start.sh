#!/usr/bin/env bash
# Installs everything, builds the web app and starts it on the local back-end double. The build has a
# transform cache of its own settings (metro.cache.js), so a test build's settings never leak into it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
export NODE_ENV="${NODE_ENV:-production}"
bash scripts/build-web.sh dist
npx tsx scripts/build-settings.ts
PORT="${PORT:-3100}" exec npx tsx mock-server/index.ts
