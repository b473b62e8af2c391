import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import { Hono } from 'hono';
import { insideRoot } from '../media/mediaRoutes';
import { escapeHtml, htmlPage, scriptHash, scriptLiteral } from './html';
import { acceptedEncodings, compress, encodingSuffix, isCompressible, type Encoding } from './webCompression';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
};

/** What the web build reads from `globalThis.__VOKRA_SETTINGS__` at start. */
export interface InjectedSettings {
  siteBaseUrl: string;
  identityBaseUrl: string;
  oauthClientId: string;
  downloadSigningKey: string;
}

/** index.html with the settings script placed right after <head>. */
export function withSettings(indexHtml: string, settings: InjectedSettings): string {
  const script = `<script>globalThis.__VOKRA_SETTINGS__=${scriptLiteral(settings)};</script>`;
  const head = /<head[^>]*>/i.exec(indexHtml);
  if (!head) return script + indexHtml;
  const at = head.index + head[0].length;
  return indexHtml.slice(0, at) + script + indexHtml.slice(at);
}

/** The sources of the page's inline scripts (those without a src), as the browser hashes them. */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1])) sources.push(match[2]);
  }
  return sources;
}

/**
 * The app page's own policy: scripts only from the site and the page's own inline scripts (by hash),
 * wasm for the layout engine, requests and frames only to the site and the identity provider, and
 * framed only by the site itself.
 */
export function appPageHeaders(html: string, settings: InjectedSettings): Record<string, string> {
  const site = `'self' ${new URL(settings.siteBaseUrl).origin}`;
  const identity = new URL(settings.identityBaseUrl).origin;
  const hashes = [...new Set(inlineScriptSources(html).map(scriptHash))].join(' ');
  const policy = [
    `default-src ${site}`,
    `script-src ${site} ${hashes} 'wasm-unsafe-eval'`,
    `connect-src ${site} ${identity}`,
    `frame-src ${site} ${identity}`,
    `img-src ${site} data: blob:`,
    `media-src ${site} blob:`,
    `style-src ${site} 'unsafe-inline'`,
    `font-src ${site} data:`,
    `worker-src ${site} blob:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ];
  return {
    'content-security-policy': policy.join('; '),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/** Names that carry a content hash ("index-79cb….js", "logo.bb7b….png"): their content never changes. */
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Hashed files are kept for a year; everything else is checked with the server each time. */
function cachingOf(file: string): string {
  return hashedName.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface Variant {
  file: string;
  size: number;
  encoding: Encoding | null;
}

/**
 * The web build, served at the site origin: files of the web folder for any GET the other routes did
 * not take, and index.html (with the settings) for every other address, so the app's own routes load.
 * Compressible files go out as their brotli or gzip sibling (written at build time) when the browser
 * accepts it; a build without siblings is gzipped here once per file and kept in memory.
 */
export function webAppRoutes(webDir: string, settings: InjectedSettings): Hono {
  const app = new Hono();
  const gzipped = new Map<string, { mtimeMs: number; bytes: Promise<Buffer> }>();
  let index: { mtimeMs: number; html: string; gzip: Buffer; headers: Record<string, string> } | null = null;

  function variantOf(file: string, stat: fs.Stats, accepted: Encoding[]): Variant {
    if (!isCompressible(file, stat.size)) return { file, size: stat.size, encoding: null };
    for (const encoding of accepted) {
      const sibling = file + encodingSuffix[encoding];
      const packed = fs.statSync(sibling, { throwIfNoEntry: false });
      if (packed?.isFile() && packed.mtimeMs >= stat.mtimeMs) return { file: sibling, size: packed.size, encoding };
    }
    return { file, size: stat.size, encoding: null };
  }

  /** The gzip of a file that has no precompressed sibling, made on first request. */
  function gzipOf(file: string, stat: fs.Stats): Promise<Buffer> {
    const kept = gzipped.get(file);
    if (kept && kept.mtimeMs === stat.mtimeMs) return kept.bytes;
    const bytes = fs.promises.readFile(file).then((raw) => compress(raw, 'gzip'));
    gzipped.set(file, { mtimeMs: stat.mtimeMs, bytes });
    bytes.catch(() => gzipped.delete(file));
    return bytes;
  }

  function indexPage(file: string): { html: string; gzip: Buffer; headers: Record<string, string> } {
    const stat = fs.statSync(file);
    if (!index || index.mtimeMs !== stat.mtimeMs) {
      const html = withSettings(fs.readFileSync(file, 'utf8'), settings);
      index = {
        mtimeMs: stat.mtimeMs,
        html,
        gzip: zlib.gzipSync(html, { level: 9 }),
        headers: appPageHeaders(html, settings),
      };
    }
    return index;
  }

  app.get('*', async (c) => {
    let requested: string;
    try {
      requested = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad address', 400);
    }
    const accepted = acceptedEncodings(c.req.header('accept-encoding'));
    const relative = requested.replace(/^\/+/, '');
    const file = relative === '' || requested.includes('\0') ? null : insideRoot(webDir, relative);
    const stat = file ? fs.statSync(file, { throwIfNoEntry: false }) : undefined;
    if (file && path.basename(file) !== 'index.html' && stat?.isFile()) {
      const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      let variant = variantOf(file, stat, accepted);
      let body: Buffer | null = null;
      if (variant.encoding === null && accepted.includes('gzip') && isCompressible(file, stat.size)) {
        body = await gzipOf(file, stat);
        variant = { file, size: body.length, encoding: 'gzip' };
      }
      const headers: Record<string, string> = {
        'content-type': type,
        'content-length': String(variant.size),
        'cache-control': cachingOf(file),
        'x-content-type-options': 'nosniff',
        'last-modified': stat.mtime.toUTCString(),
        etag: `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${variant.encoding ? `-${variant.encoding}` : ''}"`,
      };
      if (isCompressible(file, stat.size)) headers.vary = 'accept-encoding';
      if (variant.encoding) headers['content-encoding'] = variant.encoding;
      if (c.req.header('if-none-match') === headers.etag) {
        const { 'content-length': _length, ...rest } = headers;
        return c.body(null, 304, rest);
      }
      if (c.req.method === 'HEAD') return c.body(null, 200, headers);
      if (body) return c.body(new Uint8Array(body), 200, headers);
      return new Response(Readable.toWeb(fs.createReadStream(variant.file)) as ReadableStream, {
        status: 200,
        headers,
      });
    }
    const indexFile = path.join(webDir, 'index.html');
    if (!fs.existsSync(indexFile)) {
      const body = `<h1>The web build is missing</h1>
<p>There is no index.html in <code>${escapeHtml(webDir)}</code>. Build the web app first (<code>npm run build:web</code>), or point VOKRA_WEB_DIR at a build.</p>
<p>Веб-сборка не найдена. / Веб-жинақ табылмады.</p>`;
      return c.html(htmlPage({ language: 'kk', title: 'Vokra: web build missing', body }), 503, {
        'cache-control': 'no-store',
      });
    }
    const page = indexPage(indexFile);
    const headers: Record<string, string> = { 'cache-control': 'no-cache', vary: 'accept-encoding', ...page.headers };
    if (!accepted.includes('gzip')) return c.html(page.html, 200, headers);
    return c.body(new Uint8Array(page.gzip), 200, {
      ...headers,
      'content-type': 'text/html; charset=utf-8',
      'content-encoding': 'gzip',
      'content-length': String(page.gzip.length),
    });
  });

  return app;
}
