#!/usr/bin/env bash
# Builds the web app of the current directory: `bash scripts/build-web.sh <dist> [expo export options]`.
# The shared chunk of the lazily loaded screens then loads with the first of them instead of at start,
# the app's page shows its splash until the first frame (the blank benchmark app keeps Expo's page),
# and every text file gets its brotli and gzip copies, which the server sends as they are.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
out="$1"; shift
npx expo export --platform web --output-dir "$out" "$@"
"$root/node_modules/.bin/tsx" "$root/scripts/defer-shared-chunk.ts" "$out"
if [ "$(pwd)" = "$root" ]; then "$root/node_modules/.bin/tsx" "$root/scripts/splash.ts" "$out"; fi
"$root/node_modules/.bin/tsx" "$root/scripts/precompress.ts" "$out"
