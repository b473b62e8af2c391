#!/bin/sh
# Builds the web app into dist/ (with the layout engine's wasm and the PDF worker beside it), and
# writes brotli and gzip copies beside its files for the stand-in service to send compressed.
set -e
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
mkdir -p public
cp node_modules/canvaskit-wasm/bin/full/canvaskit.wasm public/canvaskit.wasm
cp node_modules/pdfjs-dist/build/pdf.worker.min.mjs public/pdf.worker.min.mjs
# Character maps and the standard fonts, fetched by pdf.js only for PDFs that need them.
rm -rf public/pdfjs && mkdir -p public/pdfjs
cp -R node_modules/pdfjs-dist/cmaps node_modules/pdfjs-dist/standard_fonts public/pdfjs/
npx expo export --platform web --output-dir dist --source-maps > .expo-export.log 2>&1 || { cat .expo-export.log; exit 1; }
# The source maps serve the bundle-size check; they are kept out of what the stand-in serves.
rm -rf .bundle-maps && mkdir -p .bundle-maps
find dist -name '*.js.map' -exec mv {} .bundle-maps/ \;
npx tsx server/src/cli/precompressWeb.ts dist
echo "Web build ready in dist/"
