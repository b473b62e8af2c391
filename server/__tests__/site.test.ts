/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompressWebBuild } from '../src/site/webCompression';
import { demoPassword, request, signingKey, startTestServer, clientId, type TestServer } from './support/testServer';

jest.setTimeout(60_000);

let server: TestServer;
let webDir: string;
const hashedBundle = '_expo/static/js/index-0123456789abcdef0123456789abcdef.js';
const bundleText = Array.from({ length: 400 }, (_, i) => `console.log("Кітап ${i}");`).join('\n');

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-web-'));
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!DOCTYPE html><html><head><title>Vokra</title></head><body><div id="root"></div></body></html>',
  );
  fs.mkdirSync(path.join(webDir, '_expo/static/js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, '_expo/static/js/entry.js'), 'console.log("app")');
  fs.writeFileSync(path.join(webDir, 'pdf.worker.min.mjs'), 'export {}');
  fs.writeFileSync(path.join(webDir, 'canvaskit.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  fs.writeFileSync(path.join(webDir, hashedBundle), bundleText);
  fs.writeFileSync(
    path.join(webDir, 'layout.wasm'),
    Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d]), Buffer.alloc(8192, 7)]),
  );
  await precompressWebBuild(webDir);
  // Written after the build's compression: served gzipped on the fly.
  fs.writeFileSync(path.join(webDir, 'late.mjs'), bundleText);
  server = await startTestServer({ faults: false, webDir });
});
afterAll(async () => {
  await server.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the web build at the site origin', () => {
  test('index.html carries the settings right after <head>, with the addresses actually listened on', async () => {
    const page = await request(`${server.site}/`);
    expect(page.status).toBe(200);
    const match = /^<!DOCTYPE html><html><head><script>globalThis.__VOKRA_SETTINGS__=(.*?);<\/script><title>/.exec(
      page.text,
    );
    expect(match).not.toBeNull();
    expect(JSON.parse(match![1])).toEqual({
      siteBaseUrl: server.site,
      identityBaseUrl: server.idp,
      oauthClientId: clientId,
      downloadSigningKey: signingKey,
    });
  });

  test.each([
    ['/canvaskit.wasm', 'application/wasm'],
    ['/pdf.worker.min.mjs', 'text/javascript'],
    ['/_expo/static/js/entry.js', 'text/javascript'],
  ])('%s is served as %s', async (file, type) => {
    const answer = await request(`${server.site}${file}`);
    expect(answer.status).toBe(200);
    expect(String(answer.headers['content-type']).split(';')[0]).toBe(type);
    expect(answer.body.equals(fs.readFileSync(path.join(webDir, file)))).toBe(true);
  });

  describe('compressed delivery', () => {
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: (body) => zlib.brotliDecompressSync(body),
      gzip: (body) => zlib.gunzipSync(body),
      none: (body) => body,
    };

    test.each([
      [hashedBundle, 'gzip, deflate, br', 'br', 'text/javascript', 'public, max-age=31536000, immutable'],
      [hashedBundle, 'gzip', 'gzip', 'text/javascript', 'public, max-age=31536000, immutable'],
      [hashedBundle, 'br;q=0, gzip;q=0.5', 'gzip', 'text/javascript', 'public, max-age=31536000, immutable'],
      [hashedBundle, '', 'none', 'text/javascript', 'public, max-age=31536000, immutable'],
      ['layout.wasm', 'br', 'br', 'application/wasm', 'no-cache'],
      ['late.mjs', 'gzip, br', 'gzip', 'text/javascript', 'no-cache'],
      ['late.mjs', 'br', 'none', 'text/javascript', 'no-cache'],
    ])('%s asked with "%s" comes as %s', async (file, accept, encoding, type, caching) => {
      const answer = await request(`${server.site}/${file}`, { headers: accept ? { 'accept-encoding': accept } : {} });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(answer.headers.vary).toBe('accept-encoding');
      expect(String(answer.headers['content-type']).split(';')[0]).toBe(type);
      expect(answer.headers['cache-control']).toBe(caching);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode[encoding](answer.body).equals(fs.readFileSync(path.join(webDir, file)))).toBe(true);
      if (encoding !== 'none') expect(answer.body.length).toBeLessThan(fs.statSync(path.join(webDir, file)).size / 2);
    });

    test('index.html is gzipped but never kept; a known version answers 304', async () => {
      const page = await request(`${server.site}/library`, { headers: { 'accept-encoding': 'gzip, br' } });
      expect(page.headers['content-encoding']).toBe('gzip');
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(zlib.gunzipSync(page.body).toString()).toContain('__VOKRA_SETTINGS__');
      const first = await request(`${server.site}/${hashedBundle}`, { headers: { 'accept-encoding': 'br' } });
      const again = await request(`${server.site}/${hashedBundle}`, {
        headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    });
  });

  test('unknown addresses fall back to index.html, and nothing outside the web folder is served', async () => {
    for (const address of ['/library/current', '/index.html', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/package.json']) {
      const answer = await request(`${server.site}${address}`);
      expect(answer.status).toBe(200);
      expect(answer.text).toContain('__VOKRA_SETTINGS__');
    }
  });

  test('unknown API addresses answer JSON 404, not the web app', async () => {
    const answer = await request(`${server.site}/api/v3/nothing-here`);
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({ message: 'Not found' });
  });

  test('without a web build the site says so with 503', async () => {
    const bare = await startTestServer();
    try {
      const answer = await request(`${bare.site}/`);
      expect(answer.status).toBe(503);
      expect(answer.text).toContain('web build is missing');
      expect((await request(`${bare.site}/api/v3/sections`)).status).toBe(200);
    } finally {
      await bare.stop();
    }
  });

  test('the fault control endpoint does not exist in a normal run', async () => {
    expect(
      (
        await request(`${server.site}/__faults`, {
          method: 'POST',
          body: { kind: 'unavailable', path: '/api/v3/sections', count: 5 },
        })
      ).status,
    ).toBe(404);
    expect((await request(`${server.site}/api/v3/sections`)).status).toBe(200);
  });
});

describe('site pages', () => {
  test.each([
    ['/policy/terms-of-use', 'kk', 'Қолданушылық келісімі'],
    ['/policy/terms-of-use', 'ru', 'Пользовательское соглашение'],
    ['/policy/privacy', 'kk', 'Құпиялық саясаты'],
    ['/policy/privacy', 'ru', 'Политика конфиденциальности'],
  ])('%s in %s', async (page, language, title) => {
    const answer = await request(`${server.site}${page}`, { headers: { 'accept-language': language } });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(`<h1>${title}</h1>`);
  });
});

describe('the analytics collector in a normal run', () => {
  test('takes batches, but nobody can read or clear them', async () => {
    const batch = { events: [{ name: 'launch_app', attributes: {}, profileId: 'p-1', at: 1 }] };
    expect((await request(`${server.site}/collector/events`, { method: 'POST', body: batch })).status).toBe(200);
    for (const method of ['GET', 'DELETE']) {
      const answer = await request(`${server.site}/collector/events`, { method });
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('p-1');
    }
  });
});

/** Waits (a few seconds at most) until the server has printed `text`. */
async function printed(server: TestServer, text: string): Promise<void> {
  for (let i = 0; i < 50 && !server.output().includes(text); i++) await new Promise((done) => setTimeout(done, 100));
}

describe('data folder', () => {
  test('the start-up output names the demo accounts and their password, until the data says otherwise', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-data-'));
    try {
      const first = await startTestServer({ dataDir });
      await printed(first, 'Password:');
      expect(first.output()).toContain('aigerim@vokra.kz or +77011234567');
      expect(first.output()).toContain('+77775550011');
      expect(first.output()).toContain(`Password: ${demoPassword}`);
      await first.stop();
      const other = await startTestServer({ dataDir, demoPassword: 'Another-pass-2' });
      await printed(other, 'Password:');
      expect(other.output()).not.toContain('Another-pass-2');
      expect(other.output()).toContain('the one set when the data folder was created');
      await other.stop();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a second start on the same data keeps what the first one changed', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-data-'));
    try {
      const first = await startTestServer({ dataDir });
      await request(`${first.site}/api/v1/book/addhits/1`, { headers: { 'api-type': 'abook' } });
      const hits = (await request(`${first.site}/api/v1/book/1`, { headers: { 'api-type': 'abook' } })).json().data.book
        .hits;
      await first.stop();
      const second = await startTestServer({ dataDir });
      const again = (await request(`${second.site}/api/v1/book/1`, { headers: { 'api-type': 'abook' } })).json().data
        .book;
      await second.stop();
      expect(again.hits).toBe(hits);
      expect(again.files[0].file).toContain(encodeURIComponent(second.site));
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
