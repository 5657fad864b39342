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
# --clear: the transform cache outlives a build, and an earlier build without the demo routes would
# otherwise leave its setting in this one.
BELOMIR_DEMO_ROUTES=1 npx expo export --platform web --output-dir dist --clear

step "build android bundle"
npx expo export --platform android --output-dir dist-android >/dev/null
echo "android bundle built"

step browser
bash scripts/node-test.sh e2e --test-concurrency=1
