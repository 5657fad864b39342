#!/usr/bin/env bash
# Runs the *.test.ts files under a folder, or the test files named, with Node's test runner (Node 20
# takes no globs): `node-test.sh <folder or file>… [node --test options]`. The spec report unless the
# options name reporters of their own.
set -euo pipefail
files=()
while [ $# -gt 0 ] && [ "${1#-}" = "$1" ]; do
  if [ -d "$1" ]; then
    mapfile -t -O "${#files[@]}" files < <(find "$1" -name '*.test.ts' -not -path '*/node_modules/*' | sort)
  else
    files+=("$1")
  fi
  shift
done
if [ ${#files[@]} -eq 0 ]; then echo "no tests found"; exit 0; fi
reporter=(--test-reporter=spec)
for option in "$@"; do [ "${option#--test-reporter}" != "$option" ] && reporter=(); done
exec node --import tsx --test "${reporter[@]}" "$@" "${files[@]}"
