import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Files worth compressing: text and wasm (images and fonts other than TrueType are compressed already). */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);

/** Below this, compression saves less than the header it costs. */
const smallestWorthCompressing = 1024;

/** The suffix of each precompressed sibling ("app.js.br", "app.js.gz"). */
export const encodingSuffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

export function isCompressible(file: string, size: number): boolean {
  return size >= smallestWorthCompressing && compressible.has(path.extname(file).toLowerCase());
}

/**
 * The encodings an "accept-encoding" header allows, best first (brotli, then gzip); a "q=0"
 * refuses one, and "*" stands for any not named.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) =>
    weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compresses one file's bytes: brotli at its best for all but the largest files, gzip at level 9. */
export async function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(bytes, { level: 9 });
  const quality = bytes.length > 4 * 1024 * 1024 ? 9 : 11;
  return brotli(bytes, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : entry.isFile() ? [full] : [];
  });
}

/**
 * Writes a brotli and a gzip sibling beside every compressible file of a web build, where it comes
 * out smaller; stale siblings of an earlier build are replaced. Returns the bytes before and after.
 */
export async function precompressWebBuild(dir: string): Promise<{ files: number; before: number; after: number }> {
  const originals = filesUnder(dir).filter((file) => !/\.(br|gz)$/.test(file));
  let before = 0;
  let after = 0;
  let files = 0;
  await Promise.all(
    originals.map(async (file) => {
      const bytes = await fs.promises.readFile(file);
      if (!isCompressible(file, bytes.length)) return;
      files += 1;
      before += bytes.length;
      let best = bytes.length;
      for (const encoding of ['br', 'gzip'] as const) {
        const sibling = file + encodingSuffix[encoding];
        const packed = await compress(bytes, encoding);
        if (packed.length < bytes.length) {
          await fs.promises.writeFile(sibling, packed);
          best = Math.min(best, packed.length);
        } else {
          await fs.promises.rm(sibling, { force: true });
        }
      }
      after += best;
    }),
  );
  return { files, before, after };
}
