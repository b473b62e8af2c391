#!/bin/sh
# One command for a fresh machine: install, type-check (all files, then the phone's and the web's own
# files each on its platform), run the unit and component tests, check the phone builds, build the web
# app and run the browser journeys in Debian's chromium.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ -z "$CHROMIUM" ]; then
  echo "Chromium is needed for the browser journeys. Install Debian's package:"
  echo "  sudo apt-get install -y chromium"
  echo "or point CHROMIUM_PATH at a chromium binary."
  exit 1
fi
export CHROMIUM_PATH="$CHROMIUM"
npm run lint
npx tsc --noEmit -p .
npx tsc --noEmit -p tsconfig.native.json
npx tsc --noEmit -p tsconfig.web.json
npx jest --ci
sh scripts/native-check.sh
sh scripts/build-web.sh
node scripts/checkBundleSize.mjs
npx jest --ci -c e2e/jest.config.js
