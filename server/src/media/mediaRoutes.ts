import fs from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Db } from '../db/openDatabase';
import type { FaultRegistry } from '../faults/FaultRegistry';
import { nodeResponse } from '../faults/faultMiddleware';
import { parseByteRange } from './byteRange';
import { checkDownloadToken } from './downloadToken';
import type { StreamAddresses } from './StreamAddresses';

interface MediaRow {
  url_path: string;
  root: 'committed' | 'generated';
  file: string;
  content_type: string;
  size: number;
  signed: number;
}

export interface MediaRoots {
  committed: string;
  generated: string;
}

/** Joins a stored relative path to its root and refuses anything that would leave the root. */
export function insideRoot(root: string, relative: string): string | null {
  const base = path.resolve(root);
  const full = path.resolve(base, relative);
  return full.startsWith(base + path.sep) ? full : null;
}

/**
 * The file server: every file the records name, looked up by its exact address in the media table
 * (so no request text ever becomes a file path). Tracks and e-books need a valid "?q=" download
 * token, or a signed stream address (which still checks a "?q=" when one is given); covers and
 * portraits are public.
 */
export function mediaRoutes(
  db: Db,
  roots: MediaRoots,
  signingKey: string,
  streams: StreamAddresses,
  faults: FaultRegistry | null,
  tokenWindowMs: number,
): Hono {
  const app = new Hono();
  const lookup = db.prepare('SELECT * FROM media WHERE url_path = ?');

  app.get('/media/*', async (c) => {
    const stream = streams.check(c.req.path);
    if (stream.kind === 'invalid') return c.text(`Forbidden: ${stream.reason}`, 403);
    const urlPath = stream.kind === 'valid' ? stream.plainPath : c.req.path;
    const row = lookup.get(urlPath) as MediaRow | undefined;
    if (!row) return c.text('Not found', 404);
    const token = c.req.query('q');
    if (row.signed && (stream.kind === 'unsigned' || token !== undefined)) {
      const check = checkDownloadToken(token, signingKey, Date.now(), tokenWindowMs);
      if (!check.valid) return c.text(`Forbidden: ${check.reason}`, 403);
    }
    const file = insideRoot(roots[row.root], row.file);
    if (!file || !fs.existsSync(file)) return c.text('Not found', 404);
    const replaced = await faults?.replacedBodyFor(urlPath);
    const size = replaced ? replaced.length : fs.statSync(file).size;

    const range = parseByteRange(c.req.header('range'), size);
    const headers: Record<string, string> = {
      'content-type': row.content_type,
      'accept-ranges': 'bytes',
      'cache-control': row.signed ? 'private, no-store' : 'public, max-age=86400',
    };
    if (range.kind === 'unsatisfiable') {
      return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` });
    }
    const start = range.kind === 'part' ? range.start : 0;
    const end = range.kind === 'part' ? range.end : size - 1;
    const length = size === 0 ? 0 : end - start + 1;
    headers['content-length'] = String(length);
    if (range.kind === 'part') headers['content-range'] = `bytes ${start}-${end}/${size}`;
    const status = range.kind === 'part' ? 206 : 200;

    const out = nodeResponse(c);
    if (!out) throw new Error('The file server needs the Node HTTP server');
    out.writeHead(status, headers);
    if (c.req.method === 'HEAD' || length === 0) {
      out.end();
      return RESPONSE_ALREADY_SENT;
    }
    if (replaced) {
      out.end(replaced.subarray(start, end + 1));
      return RESPONSE_ALREADY_SENT;
    }
    const cut = faults?.resetFor(urlPath);
    if (cut === undefined) {
      const body = fs.createReadStream(file, { start, end });
      body.pipe(out);
      out.once('close', () => body.destroy());
      body.once('error', () => out.destroy());
      return RESPONSE_ALREADY_SENT;
    }
    // Fault mode: send part of the body, then drop the connection.
    const sent = Math.min(cut ?? Math.floor(length / 2), length - 1);
    if (sent === 0) {
      out.flushHeaders();
      out.socket?.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    const body = fs.createReadStream(file, { start, end: start + sent - 1 });
    body.pipe(out, { end: false });
    // A pause lets the client take in the bytes sent before the drop, as on a stalled connection.
    const pause = faults?.resetPauseFor(urlPath) ?? 0;
    const drop = () => out.socket?.destroy();
    body.once('end', () =>
      out.write('', () => {
        if (pause === 0 || !faults) drop();
        else void faults.hold(pause, (release) => out.once('close', release)).then(drop);
      }),
    );
    return RESPONSE_ALREADY_SENT;
  });

  return app;
}
