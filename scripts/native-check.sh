#!/bin/sh
# The phone builds without a phone SDK: Metro bundles the app for Android and iOS (Hermes compiles
# them), `expo prebuild` writes the native projects of a development and of a release build into
# temporary copies of the project, and a test reads what those builds would ship.
set -e
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1
ROOT="$PWD"
WORK="$(mktemp -d "${TMPDIR:-/tmp}/vokra-native.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

echo "Bundling for android and ios…"
npx expo export --platform android --platform ios --output-dir "$WORK/export" > "$WORK/export.log" 2>&1 ||
  { cat "$WORK/export.log"; echo "The phone bundles do not build (log above)."; exit 1; }

# Prebuild writes android/ and ios/ beside the configuration: it works on a copy of what it reads.
prebuild() {
  dir="$WORK/$1"
  mkdir -p "$dir"
  tar -c --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./public --exclude=./android \
    --exclude=./ios --exclude=./.expo --exclude=./server/data --exclude=./e2e/artifacts . | tar -x -C "$dir"
  ln -s "$ROOT/node_modules" "$dir/node_modules"
  (cd "$dir" && shift && env "$@" npx expo prebuild --no-install --clean > "$dir/prebuild.log" 2>&1) ||
    { cat "$dir/prebuild.log"; echo "expo prebuild failed for the $1 build (log above)."; exit 1; }
}
echo "Writing the native projects…"
prebuild development VOKRA_BUILD_PROFILE=development
# Stand-in values: the release configuration refuses to build without its settings.
prebuild release VOKRA_BUILD_PROFILE=production \
  EXPO_PUBLIC_SITE_BASE_URL=https://vokra.example EXPO_PUBLIC_IDENTITY_BASE_URL=https://id.vokra.example \
  EXPO_PUBLIC_OAUTH_CLIENT_ID=native-check EXPO_PUBLIC_ANALYTICS_API_KEY=00000000-0000-4000-8000-000000000000 \
  EXPO_PUBLIC_DOWNLOAD_SIGNING_KEY=native-check-signing-key

VOKRA_NATIVE_WORK="$WORK" npx jest --ci -c scripts/native/jest.config.js
