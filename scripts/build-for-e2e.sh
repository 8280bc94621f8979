#!/usr/bin/env bash
# Builds what the browser tests serve: the demo app, the card gallery and the shell harness
# (the app with its navigation and event bus on window, for screens opened by other parts).
# E2E_SKIP_BUILD=1 keeps the builds already in dist/ (the full test run has just made them).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${E2E_SKIP_BUILD:-}" = "1" ] && [ -f dist/solvea/browser/index.html ] && [ -f dist/card-gallery/index.html ] \
  && [ -f dist/shell-harness/browser/index.html ]; then
  exit 0
fi
SOLVEA_DEMO=1 npx tsx scripts/gen-settings.ts
npx ng build --configuration production >&2
npx tsx scripts/post-build.ts dist/solvea/browser
npx ng build card-gallery >&2
npx ng build --configuration production --browser e2e/shell-harness/main.ts \
  --ts-config e2e/shell-harness/tsconfig.json --output-path dist/shell-harness >&2
