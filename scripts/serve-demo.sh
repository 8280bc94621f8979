#!/usr/bin/env bash
# Builds the app for the demo (production host = the development backend) and serves both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
SOLVEA_DEMO=1 npx tsx scripts/gen-settings.ts
npx ng build --configuration production
npx tsx scripts/post-build.ts dist/solvea/browser
export DEV_BACKEND_PORT="${PORT:-8100}"
export DEV_BACKEND_STATIC=dist/solvea/browser
exec npx tsx dev-backend/main.ts --print-accounts
