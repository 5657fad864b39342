#!/usr/bin/env bash
# Installs everything and runs every test: type-check, lint, unit, back-end double, builds, browser.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Shanghai CI=1

step() { printf '\n=== %s ===\n' "$1"; }

step install
bash scripts/install.sh
bash scripts/ensure-system.sh

step typecheck
npx tsc --noEmit -p .

step lint
npx eslint . --max-warnings 0

step unit
mkdir -p .test-results
set +e
npx jest --ci --json --outputFile=.test-results/jest.json
jest_rc=$?
set -e
node -e '
const r = require("./.test-results/jest.json");
console.log(`unit: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
'
[ "$jest_rc" -eq 0 ] || { echo "unit tests failed"; exit 1; }

step "back-end double"
bash scripts/node-test.sh mock-server

step "build web"
# The web build has a transform cache of its own settings (metro.cache.js); --clear starts it afresh.
BELOMIR_DEMO_ROUTES=1 bash scripts/build-web.sh dist --clear

# The Android bundle is only checked to build: it runs beside the browser tests, and its failure still
# fails the run.
mkdir -p .test-results
npx expo export --platform android --output-dir dist-android >.test-results/android.log 2>&1 &
android_pid=$!
# So is the web build without the demo routes: it must ship none of the demo screens.
(NODE_ENV=production BELOMIR_DEMO_ROUTES= bash scripts/build-web.sh dist-plain --source-maps &&
  bash scripts/check-plain-build.sh dist-plain) >.test-results/plain-web.log 2>&1 &
plain_pid=$!

step browser
set +e
bash scripts/node-test.sh e2e --test-concurrency=${E2E_CONCURRENCY:-4}
browser_rc=$?
set -e

step "android bundle"
if wait "$android_pid"; then
  echo "android bundle built"
else
  tail -n 40 .test-results/android.log
  echo "android bundle failed"
  exit 1
fi

step "web build without demo routes"
if wait "$plain_pid"; then
  tail -n 1 .test-results/plain-web.log
else
  tail -n 40 .test-results/plain-web.log
  echo "web build without demo routes failed"
  exit 1
fi
[ "$browser_rc" -eq 0 ] || { echo "browser tests failed"; exit 1; }
