#!/bin/sh
# Builds the web app into dist/ (with the layout engine's wasm and the PDF worker beside it), and
# writes brotli and gzip copies beside its files for the stand-in service to send compressed.
set -e
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
mkdir -p public
cp node_modules/canvaskit-wasm/bin/full/canvaskit.wasm public/canvaskit.wasm
cp node_modules/pdfjs-dist/build/pdf.worker.min.mjs public/pdf.worker.min.mjs
cp web/sw.js public/sw.js
# Character maps and the standard fonts, fetched by pdf.js only for PDFs that need them.
rm -rf public/pdfjs && mkdir -p public/pdfjs
cp -R node_modules/pdfjs-dist/cmaps node_modules/pdfjs-dist/standard_fonts public/pdfjs/
npx expo export --platform web --output-dir dist --source-maps > .expo-export.log 2>&1 || { cat .expo-export.log; exit 1; }
# The modules the async chunks share go with the app chunk, not with the start bundle.
node scripts/foldCommonChunk.mjs dist
# Any launch but the first asks for the app chunk from the page, beside the start bundle.
npx tsx scripts/preloadAppChunk.ts dist
# The source maps serve the bundle-size check; they are kept out of what the stand-in serves.
rm -rf .bundle-maps && mkdir -p .bundle-maps
find dist -name '*.js.map' -exec mv {} .bundle-maps/ \;
# The files the service worker keeps for offline starts: everything built but the page and itself.
(cd dist && find . -type f ! -name index.html ! -name sw.js ! -name precache.json ! -name '*.map' ! -name '*.br' ! -name '*.gz' | sed 's|^\./||' | sort |
  node -e 'const lines = require("fs").readFileSync(0, "utf8").split("\n").filter(Boolean); process.stdout.write(JSON.stringify(lines))' > precache.json)
# A new list of files means a new service worker: the browser installs it and keeps the new files.
stamp=$(node -e 'process.stdout.write(require("crypto").createHash("sha256").update(require("fs").readFileSync("dist/precache.json")).digest("hex").slice(0, 16))')
sed -i "s/'vokra-shell-development'/'vokra-shell-$stamp'/" dist/sw.js
grep -q "vokra-shell-$stamp" dist/sw.js || { echo "The service worker was not stamped" >&2; exit 1; }
# Compressed siblings last, so that they carry the stamped service worker.
npx tsx server/src/cli/precompressWeb.ts dist
echo "Web build ready in dist/"
