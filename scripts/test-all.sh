#!/usr/bin/env bash
# Every check: lint, unit tests, component tests, production build, native projects, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Rome
bash scripts/ensure-deps.sh --browser
SOLVEA_DEMO=1 npx tsx scripts/gen-settings.ts
echo "== lint and types"
npx eslint .
npx tsc -p tsconfig.tools.json
npx prettier --check .
echo "== unit tests"
npx vitest run --config vitest.config.ts
echo "== component tests"
npx ng test --watch=false
echo "== production build"
bash scripts/build-for-e2e.sh
echo "== native projects"
bash scripts/native-check.sh
echo "== browser tests"
# The builds above are the ones the browser tests serve.
E2E_SKIP_BUILD=1 npx playwright test
