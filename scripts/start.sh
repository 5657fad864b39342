#!/usr/bin/env bash
# Installs everything, builds the web app and starts it on the local back-end double.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npx expo export --platform web --output-dir dist
PORT="${PORT:-3100}" exec npx tsx mock-server/index.ts
