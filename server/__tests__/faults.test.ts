/** @jest-environment node */
import http from 'node:http';
import JSZip from 'jszip';
import { URL } from 'node:url';
import { makeDownloadToken } from '../src/media/downloadToken';
import { bearer, request, signIn, signingKey, startTestServer, type TestServer } from './support/testServer';

jest.setTimeout(60_000);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ faults: true });
});
afterAll(() => server.stop());
afterEach(async () => {
  await request(`${server.site}/__faults`, { method: 'DELETE' });
});

const recommends = () => request(`${server.site}/api/v3/recommends`, { headers: { 'api-type': 'abook' } });

function setFault(fault: Record<string, unknown>) {
  return request(`${server.site}/__faults`, { method: 'POST', body: fault });
}

/** Reads a body to its end or until the connection drops, counting the bytes that arrived. */
function readBody(url: string): Promise<{ status: number; declared: number; received: number; complete: boolean }> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.get(
      { hostname: target.hostname, port: target.port, path: target.pathname + target.search, agent: false },
      (res) => {
        let received = 0;
        const done = () =>
          resolve({
            status: res.statusCode!,
            declared: Number(res.headers['content-length']),
            received,
            complete: res.complete,
          });
        res.on('data', (chunk: Buffer) => (received += chunk.length));
        res.on('end', done);
        res.on('error', done);
        res.on('aborted', done);
      },
    );
    req.on('error', reject);
  });
}

test('the next N responses of a path answer 503, then the path recovers; other paths are untouched', async () => {
  expect((await setFault({ kind: 'unavailable', path: '/api/v3/recommends', count: 2 })).status).toBe(200);
  expect((await request(`${server.site}/api/v3/sections`)).status).toBe(200);
  expect((await recommends()).status).toBe(503);
  expect((await recommends()).status).toBe(503);
  expect((await recommends()).status).toBe(200);
});

test('a path pattern ending in "*" covers every path below it', async () => {
  await setFault({ kind: 'unavailable', path: '/api/v1/*', count: 1 });
  expect((await request(`${server.site}/api/v1/most-searched`)).status).toBe(503);
  expect((await request(`${server.site}/api/v1/most-searched`)).status).toBe(200);
});

test('a given token is answered 426 on every path; other tokens are not', async () => {
  const doomed = await signIn(server, 'dmitry@vokra.kz');
  const other = await signIn(server, 'aigerim@vokra.kz');
  await setFault({ kind: 'upgradeRequired', token: doomed });
  for (const path of ['/api/v1/profile', '/api/v3/recommends', '/api/v1/book/1']) {
    expect((await request(`${server.site}${path}`, { headers: bearer(doomed, { 'api-type': 'abook' }) })).status).toBe(
      426,
    );
  }
  expect((await request(`${server.site}/api/v1/profile`, { headers: bearer(other) })).status).toBe(200);
});

test('a delayed path sends no response head until released; clearing the faults releases it', async () => {
  await setFault({ kind: 'delayHead', path: '/api/v3/recommends', ms: 31_000 });
  await expect(request(`${server.site}/api/v3/recommends`, { timeoutMs: 300 })).rejects.toThrow('timeout');
  expect((await request(`${server.site}/api/v3/sections`, { timeoutMs: 5_000 })).status).toBe(200);
  const held = request(`${server.site}/api/v3/recommends`, { headers: { 'api-type': 'abook' } });
  await new Promise((resolve) => setTimeout(resolve, 100));
  await request(`${server.site}/__faults`, { method: 'DELETE' });
  expect((await held).status).toBe(200);
});

test('a file body is cut after the given bytes (after half when none is given, after a pause when asked)', async () => {
  const record = (await request(`${server.site}/api/v1/book/1`, { headers: { 'api-type': 'abook' } })).json().data.book;
  const track = new URL(decodeURIComponent(record.files[0].file));
  await setFault({ kind: 'resetBody', path: track.pathname, afterBytes: 1000 });
  const cut = await readBody(`${track.href}?q=${makeDownloadToken(signingKey)}`);
  expect(cut).toMatchObject({ status: 200, received: 1000, complete: false });
  expect(cut.declared).toBeGreaterThan(1000);

  await setFault({ kind: 'resetBody', path: track.pathname });
  const half = await readBody(`${track.href}?q=${makeDownloadToken(signingKey)}`);
  expect(half.received).toBe(Math.floor(half.declared / 2));
  expect(half.complete).toBe(false);

  await setFault({ kind: 'resetBody', path: track.pathname, afterBytes: 1000, pauseMs: 300 });
  const startedAt = Date.now();
  const paused = await readBody(`${track.href}?q=${makeDownloadToken(signingKey)}`);
  expect(paused).toMatchObject({ received: 1000, complete: false });
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(250);

  await request(`${server.site}/__faults`, { method: 'DELETE' });
  const whole = await readBody(`${track.href}?q=${makeDownloadToken(signingKey)}`);
  expect(whole).toMatchObject({ complete: true, received: whole.declared });
});

test('an e-book file is answered with a generated EPUB bomb, then with the file again once cleared', async () => {
  const path = (await request(`${server.site}/api/v1/book/1`, { headers: { 'api-type': 'ebook' } })).json().data.book
    .path as string;
  const address = `${path}?q=${makeDownloadToken(signingKey)}`;
  const original = await fetchBytes(address);
  await setFault({ kind: 'zipBombEpub', path: '/media/books/*', inflatedMiB: 8 });
  const bomb = await fetchBytes(address);
  const zip = await JSZip.loadAsync(bomb);
  const chapter = zip.file('a.xhtml')!;
  expect(bomb.length).toBeLessThan(64 * 1024);
  expect((await chapter.async('uint8array')).length).toBeGreaterThan(8 * 1024 * 1024);
  expect(zip.file('META-INF/container.xml')).not.toBeNull();
  expect((await request(`${server.site}/__faults`)).json().zipBombEpub).toEqual({ '/media/books/*': 8 });

  await request(`${server.site}/__faults`, { method: 'DELETE' });
  expect(Buffer.compare(await fetchBytes(address), original)).toBe(0);
});

/** The whole body of a 200 answer. */
function fetchBytes(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          res.statusCode === 200 ? resolve(Buffer.concat(chunks)) : reject(new Error(`HTTP ${res.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

test('the control endpoint refuses what is not a fault and reports what is switched on', async () => {
  for (const body of [
    { kind: 'unavailable', path: 'no-slash', count: 1 },
    { kind: 'explode' },
    { kind: 'delayHead', path: '/x', ms: -1 },
  ]) {
    expect((await setFault(body)).status).toBe(400);
  }
  await setFault({ kind: 'unavailable', path: '/api/v3/sections', count: 3 });
  const state = (await request(`${server.site}/__faults`)).json();
  expect(state.unavailable).toEqual({ '/api/v3/sections': 3 });
});
