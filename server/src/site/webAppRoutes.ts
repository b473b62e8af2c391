import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { Hono } from 'hono';
import { insideRoot } from '../media/mediaRoutes';
import { escapeHtml, htmlPage, scriptLiteral } from './html';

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

/**
 * The web build, served at the site origin: files of the web folder for any GET the other routes did
 * not take, and index.html (with the settings) for every other address, so the app's own routes load.
 */
export function webAppRoutes(webDir: string, settings: InjectedSettings): Hono {
  const app = new Hono();

  app.get('*', (c) => {
    let requested: string;
    try {
      requested = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad address', 400);
    }
    const relative = requested.replace(/^\/+/, '');
    const file = relative === '' || requested.includes('\0') ? null : insideRoot(webDir, relative);
    if (file && path.basename(file) !== 'index.html' && fs.existsSync(file) && fs.statSync(file).isFile()) {
      const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const stat = fs.statSync(file);
      const headers = {
        'content-type': type,
        'content-length': String(stat.size),
        'cache-control': 'no-cache',
        'last-modified': stat.mtime.toUTCString(),
      };
      if (c.req.method === 'HEAD') return c.body(null, 200, headers);
      return new Response(Readable.toWeb(fs.createReadStream(file)) as ReadableStream, { status: 200, headers });
    }
    const index = path.join(webDir, 'index.html');
    if (!fs.existsSync(index)) {
      const body = `<h1>The web build is missing</h1>
<p>There is no index.html in <code>${escapeHtml(webDir)}</code>. Build the web app first (<code>npm run build:web</code>), or point VOKRA_WEB_DIR at a build.</p>
<p>Веб-сборка не найдена. / Веб-жинақ табылмады.</p>`;
      return c.html(htmlPage({ language: 'kk', title: 'Vokra: web build missing', body }), 503, {
        'cache-control': 'no-store',
      });
    }
    return c.html(withSettings(fs.readFileSync(index, 'utf8'), settings), 200, { 'cache-control': 'no-cache' });
  });

  return app;
}
