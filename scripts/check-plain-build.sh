#!/usr/bin/env bash
# Checks a web build without the demo routes, made with source maps (`bash scripts/check-plain-build.sh
# <dist>`): it ships no chunk of a demo screen, its scripts name none, and its main chunk carries no
# module that only later screens run (scripts/check-main-chunk.ts).
set -euo pipefail
js="$1/_expo/static/js/web"
[ -d "$js" ] || { echo "no web build in $1"; exit 1; }
chunks="$(ls "$js" | grep -E '^Demo' || true)"
named="$(grep -lE '/Demo[A-Za-z]*-[0-9a-f]+\.js' "$js"/*.js || true)"
if [ -n "$chunks" ] || [ -n "$named" ]; then
  echo "the build without demo routes carries demo screens:"
  [ -n "$chunks" ] && echo "$chunks" | sed 's/^/  chunk /'
  [ -n "$named" ] && echo "$named" | sed 's/^/  named in /'
  exit 1
fi
echo "build without demo routes: no demo screen's chunk"
"$(dirname "$0")/../node_modules/.bin/tsx" "$(dirname "$0")/check-main-chunk.ts" "$1"
