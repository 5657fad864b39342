#!/usr/bin/env bash
# Installs everything and runs every test: type-check, lint, unit, back-end double, builds, browser.
# Each stage prints one line (what passed, how long it took); its whole output is kept in
# .test-results/<stage>.log. A failing stage prints its failures (each test's name and message) last
# and stops the run.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai CI=1 FORCE_COLOR=0
results=.test-results
mkdir -p "$results"
tsx=node_modules/.bin/tsx

now() { date +%s.%N; }
took() { awk -v a="$1" -v b="$(now)" 'BEGIN { printf "%.1f s", b - a }'; }

# Runs a stage quietly: `quiet <name> <summary on success> <command…>`. On failure the end of its log
# is printed.
quiet() {
  local name="$1" done="$2" start
  shift 2
  start="$(now)"
  if "$@" >"$results/$name.log" 2>&1; then
    echo "$name: $done ($(took "$start"))"
  else
    tail -n 60 "$results/$name.log"
    echo "$name failed ($(took "$start")); the whole output is in $results/$name.log"
    exit 1
  fi
}

# Node's test runner on a folder: one summary line and the failures, the full per-test report in the log.
node_tests() {
  local label="$1" dir="$2"
  shift 2
  TEST_LABEL="$label" bash scripts/node-test.sh "$dir" \
    --test-reporter=./scripts/test_summary_reporter.mjs --test-reporter-destination=stdout \
    --test-reporter=spec --test-reporter-destination="$results/$label.log" "$@"
}

quiet install "packages as locked" bash scripts/install.sh
quiet system "browser and fonts found" bash scripts/ensure-system.sh
quiet typecheck "no errors" npx tsc --noEmit -p .
quiet lint "no problems" npx eslint . --max-warnings 0 --cache

set +e
npx jest --ci --json --outputFile="$results/jest.json" >"$results/unit.log" 2>&1
jest_rc=$?
set -e
if [ -f "$results/jest.json" ]; then
  "$tsx" scripts/jest_summary.ts "$results/jest.json" unit
else
  tail -n 60 "$results/unit.log"
fi
[ "$jest_rc" -eq 0 ] || exit 1

node_tests server mock-server

# The web build has a transform cache of its own settings (metro.cache.js); --clear starts it afresh.
quiet "build-web" "built" env BELOMIR_DEMO_ROUTES=1 bash scripts/build-web.sh dist --clear

# The Android bundle and the web build without the demo routes (which must ship none of the demo
# screens) are only checked to build: they run beside the browser tests, and their failure still fails
# the run.
start_side="$(now)"
npx expo export --platform android --output-dir dist-android >"$results/android.log" 2>&1 &
android_pid=$!
(NODE_ENV=production BELOMIR_DEMO_ROUTES= bash scripts/build-web.sh dist-plain --source-maps &&
  bash scripts/check-plain-build.sh dist-plain) >"$results/plain-web.log" 2>&1 &
plain_pid=$!

set +e
browser_out="$(node_tests browser e2e --test-concurrency="${E2E_CONCURRENCY:-4}")"
browser_rc=$?
set -e

side_failed=0
if wait "$android_pid"; then
  echo "android bundle: built ($(took "$start_side"))"
else
  tail -n 40 "$results/android.log"
  echo "android bundle failed; the whole output is in $results/android.log"
  side_failed=1
fi
if wait "$plain_pid"; then
  echo "web build without demo routes: $(tail -n 1 "$results/plain-web.log") ($(took "$start_side"))"
else
  tail -n 40 "$results/plain-web.log"
  echo "web build without demo routes failed; the whole output is in $results/plain-web.log"
  side_failed=1
fi
# The browser tests' summary and failures come last.
echo "$browser_out"
[ "$browser_rc" -eq 0 ] && [ "$side_failed" -eq 0 ]
