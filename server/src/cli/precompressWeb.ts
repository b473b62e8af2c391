/**
 * Writes brotli and gzip siblings beside the web build's files, which the stand-in service sends to
 * browsers that accept them. Run by scripts/build-web.sh: npx tsx server/src/cli/precompressWeb.ts dist
 */
import path from 'node:path';
import { precompressWebBuild } from '../site/webCompression';

const dir = path.resolve(process.argv[2] ?? 'dist');
precompressWebBuild(dir)
  .then(({ files, before, after }) => {
    const megabytes = (n: number) => (n / 1024 / 1024).toFixed(2);
    console.log(`Compressed ${files} files of ${dir}: ${megabytes(before)} MB → ${megabytes(after)} MB`);
  })
  .catch((error) => {
    console.error(`Could not compress the web build: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
