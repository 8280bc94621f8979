#!/usr/bin/env bash
# Builds what the browser tests serve: the demo app and the card gallery.
# E2E_SKIP_BUILD=1 keeps the builds already in dist/ (the full test run has just made them).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${E2E_SKIP_BUILD:-}" = "1" ] && [ -f dist/solvea/browser/index.html ] && [ -f dist/card-gallery/index.html ]; then
  exit 0
fi
SOLVEA_DEMO=1 npx tsx scripts/gen-settings.ts
npx ng build --configuration production >&2
npx tsx scripts/post-build.ts dist/solvea/browser
npx ng build card-gallery >&2
