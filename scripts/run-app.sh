#!/bin/sh
# One command for a fresh machine: install, build the web app, start the stand-in catalogue service
# (which also serves the web app) and print the address to open.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
sh scripts/build-web.sh
exec npx tsx server/src/main.ts
