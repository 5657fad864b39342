#!/usr/bin/env bash
# Runs the *.test.ts files under a folder with Node's test runner (Node 20 takes no globs).
set -euo pipefail
dir="$1"; shift
mapfile -t files < <(find "$dir" -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if [ ${#files[@]} -eq 0 ]; then echo "no tests under $dir"; exit 0; fi
exec node --import tsx --test --test-reporter=spec "$@" "${files[@]}"
