/** @jest-environment node */
import crypto from 'node:crypto';
import JSZip from 'jszip';
import { makeDownloadToken } from '../src/media/downloadToken';
import { bearer, request, signIn, signingKey, startTestServer, type TestServer } from './support/testServer';

jest.setTimeout(60_000);

let server: TestServer;
let track: { url: string; size: number };
let epub: string;

beforeAll(async () => {
  server = await startTestServer();
  const audio = (await request(`${server.site}/api/v1/book/1`, { headers: { 'api-type': 'abook' } })).json().data.book;
  track = { url: decodeURIComponent(audio.files[0].file), size: 0 };
  epub = (await request(`${server.site}/api/v1/book/1`, { headers: { 'api-type': 'ebook' } })).json().data.book.path;
  track.size = Number(
    (await request(`${track.url}?q=${makeDownloadToken(signingKey)}`, { method: 'HEAD' })).headers['content-length'],
  );
});
afterAll(() => server.stop());

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A token with the given header and claims, signed with `key`. */
function token(
  claims: Record<string, unknown>,
  key = signingKey,
  header: Record<string, unknown> = { alg: 'HS256', typ: 'JWT' },
): string {
  const unsigned = `${base64url(header)}.${base64url(claims)}`;
  return `${unsigned}.${crypto.createHmac('sha256', key).update(unsigned).digest('base64url')}`;
}

const nowUs = () => Date.now() * 1000;
const nowS = () => Math.floor(Date.now() / 1000);

describe('download tokens', () => {
  test('a token made as the app makes it opens a track and an e-book', async () => {
    const answer = await request(`${track.url}?q=${makeDownloadToken(signingKey, { name: 'Пиковая дама' })}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(answer.body.length).toBe(track.size);
    const book = await request(`${epub}?q=${makeDownloadToken(signingKey)}`, {
      headers: { 'api-type': 'ebook', 'accept-language': 'kk' },
    });
    expect(book.status).toBe(200);
    expect(book.headers['content-type']).toBe('application/epub+zip');
  });

  test.each([
    ['no token at all', () => ''],
    ['an empty token', () => '?q='],
    ['an expired token', () => `?q=${token({ sub: nowUs() - 1_000_000, iat: nowS() - 200 })}`],
    ['a token issued in the future', () => `?q=${token({ sub: nowUs() + 180_000_000, iat: nowS() + 3600 })}`],
    ['a forged signature', () => `?q=${token({ sub: nowUs() + 180_000_000, iat: nowS() }, 'some-other-signing-key')}`],
    ['a signature cut short', () => `?q=${token({ sub: nowUs() + 180_000_000, iat: nowS() }).slice(0, -4)}`],
    [
      '"alg": "none"',
      () => `?q=${base64url({ alg: 'none' })}.${base64url({ sub: nowUs() + 180_000_000, iat: nowS() })}.`,
    ],
    [
      'another algorithm name on a valid MAC',
      () => `?q=${token({ sub: nowUs() + 180_000_000, iat: nowS() }, signingKey, { alg: 'HS512' })}`,
    ],
    ['an expiry in seconds, not microseconds', () => `?q=${token({ sub: nowS() + 180, iat: nowS() })}`],
    ['no "iat"', () => `?q=${token({ sub: nowUs() + 180_000_000 })}`],
    [
      'an expiry a hundred years ahead',
      () => `?q=${token({ sub: nowUs() + 100 * 365 * 86_400_000_000, iat: nowS() })}`,
    ],
    ['an expiry beyond the five-minute window', () => `?q=${token({ sub: nowUs() + 301_000_000, iat: nowS() })}`],
    ['not a JWT', () => '?q=hello'],
  ])('%s answers 403', async (_name, query) => {
    const answer = await request(`${track.url}${query()}`);
    expect(answer.status).toBe(403);
    expect(answer.body.length).toBeLessThan(200);
    expect((await request(`${track.url}${query()}`, { method: 'HEAD' })).status).toBe(403);
  });

  test('covers and portraits are served without a token; unknown and escaping addresses are not found', async () => {
    expect((await request(`${server.site}/media/covers/pikovaya-dama.jpg`)).status).toBe(200);
    expect((await request(`${server.site}/media/people/abai.jpg`)).status).toBe(200);
    expect((await request(`${server.site}/media/covers/none.jpg`)).status).toBe(404);
    // Dot segments are resolved as in any URL; none of these may reach a file outside the media.
    for (const path of [
      '/media/../server/src/main.ts',
      '/media/%2e%2e/%2e%2e/server/src/main.ts',
      '/media/audio/1/..%2f..%2f..%2fsrc%2fmain.ts',
    ]) {
      const answer = await request(`${server.site}${path}?q=${makeDownloadToken(signingKey)}`);
      expect(answer.status).not.toBe(200);
      expect(answer.text).not.toContain('optionsFromEnvironment');
    }
  });
});

describe('ranges and sizes', () => {
  const signed = () => `${track.url}?q=${makeDownloadToken(signingKey)}`;

  test('HEAD answers the size the GET then delivers', async () => {
    const head = await request(signed(), { method: 'HEAD', headers: { 'accept-encoding': '' } });
    expect(head.status).toBe(200);
    expect(head.headers['accept-ranges']).toBe('bytes');
    expect(head.body.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBe(track.size);
    expect(track.size).toBeGreaterThan(10_000);
  });

  test.each([
    ['a closed range', 'bytes=100-199', 100, 199],
    ['an open range', 'bytes=1000-', 1000, -1],
    ['a suffix range', 'bytes=-500', -500, -1],
    ['a range past the end, cut to the size', 'bytes=0-99999999', 0, -1],
  ])('%s answers 206 with exactly those bytes', async (_name, range, from, to) => {
    const whole = (await request(signed())).body;
    const start = from < 0 ? whole.length + from : from;
    const end = to < 0 ? whole.length - 1 : to;
    const part = await request(signed(), { headers: { range } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes ${start}-${end}/${whole.length}`);
    expect(Number(part.headers['content-length'])).toBe(end - start + 1);
    expect(part.body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  test('a range starting past the end answers 416; a malformed one gets the whole file', async () => {
    const outside = await request(signed(), { headers: { range: `bytes=${track.size + 10}-` } });
    expect(outside.status).toBe(416);
    expect(outside.headers['content-range']).toBe(`bytes */${track.size}`);
    const malformed = await request(signed(), { headers: { range: 'pages=1-2' } });
    expect(malformed.status).toBe(200);
    expect(malformed.body.length).toBe(track.size);
  });
});

describe('signed stream addresses', () => {
  let userToken: string;
  beforeAll(async () => {
    userToken = await signIn(server);
  });

  async function signedInTracks(version: 1 | 2): Promise<string[]> {
    const record = (
      await request(`${server.site}/api/v${version}/book/1`, { headers: bearer(userToken, { 'api-type': 'abook' }) })
    ).json().data.book;
    return record.files.map((file: { file: string }) => decodeURIComponent(file.file));
  }

  /** The same address with its path signature (or expiry) changed. */
  function withStamp(url: string, change: (expiry: string, signature: string) => string): string {
    return url.replace(
      /\/media\/s\/(\d+)\.([\w-]+)\//,
      (_all, expiry: string, signature: string) => `/media/s/${change(expiry, signature)}/`,
    );
  }

  test('an anonymous record keeps the plain addresses', () => {
    expect(new URL(track.url).pathname).toBe('/media/audio/1/01.mp3');
  });

  test.each([1, 2] as const)(
    "a signed-in user's v%i record streams without a token, ranges included",
    async (version) => {
      const urls = await signedInTracks(version);
      expect(urls.length).toBeGreaterThan(1);
      const first = new URL(urls[0]);
      expect(first.pathname).toMatch(/^\/media\/s\/\d+\.[\w-]+\/audio\/1\/01\.mp3$/);
      expect(first.search).toBe('');
      const whole = (await request(`${track.url}?q=${makeDownloadToken(signingKey)}`)).body;
      const part = await request(urls[0], { headers: { range: 'bytes=100-199' } });
      expect(part.status).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 100-199/${track.size}`);
      expect(part.body.equals(whole.subarray(100, 200))).toBe(true);
      const head = await request(urls[0], { method: 'HEAD' });
      expect([head.status, Number(head.headers['content-length'])]).toEqual([200, track.size]);
    },
  );

  test.each([
    [
      'a forged signature',
      (urls: string[]) => withStamp(urls[0], (expiry, signature) => `${expiry}.${signature.slice(0, -2)}AA`),
    ],
    [
      'a later expiry on the same signature',
      (urls: string[]) => withStamp(urls[0], (expiry, signature) => `${Number(expiry) + 3600}.${signature}`),
    ],
    [
      "another track's signature",
      (urls: string[]) => urls[1].replace(/\/audio\/.*$/, new URL(urls[0]).pathname.replace(/^.*(\/audio\/)/, '$1')),
    ],
    ['a malformed stamp', (urls: string[]) => withStamp(urls[0], (expiry) => expiry)],
  ])('%s answers 403', async (_name, tamper) => {
    const url = tamper(await signedInTracks(1));
    expect(url).toMatch(/\/media\/s\//);
    expect((await request(url, { headers: { range: 'bytes=0-99' } })).status).toBe(403);
    expect((await request(url, { method: 'HEAD' })).status).toBe(403);
  });

  test('a "?q=" on a signed address must itself be valid', async () => {
    const [url] = await signedInTracks(2);
    const download = await request(`${url}?q=${makeDownloadToken(signingKey, { name: 'Пиковая дама' })}`);
    expect([download.status, download.body.length]).toEqual([200, track.size]);
    expect(
      (await request(`${url}?q=${token({ sub: nowUs() + 180_000_000, iat: nowS() }, 'some-other-signing-key')}`))
        .status,
    ).toBe(403);
    expect((await request(`${url}?q=`)).status).toBe(403);
  });

  test('the e-book address stays plain and keeps needing its token', async () => {
    const record = (
      await request(`${server.site}/api/v1/book/1`, { headers: bearer(userToken, { 'api-type': 'ebook' }) })
    ).json().data.book;
    expect(record.path).toBe(epub);
    expect((await request(record.path)).status).toBe(403);
  });
});

describe('e-book files', () => {
  test('PDFs are served as exactly "application/pdf"', async () => {
    const record = (await request(`${server.site}/api/v1/book/41`, { headers: { 'api-type': 'ebook' } })).json().data
      .book;
    expect(record.path).toMatch(/\.pdf$/);
    const pdf = await request(`${record.path}?q=${makeDownloadToken(signingKey)}`);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('an EPUB built from a plain text is a valid package: mimetype first and stored, chapters listed', async () => {
    const bytes = (await request(`${epub}?q=${makeDownloadToken(signingKey)}`)).body;
    expect(bytes.subarray(30, 38).toString()).toBe('mimetype');
    expect(bytes.readUInt16LE(8)).toBe(0); // stored, not deflated
    const zip = await JSZip.loadAsync(bytes);
    expect(await zip.file('mimetype')!.async('string')).toBe('application/epub+zip');
    const nav = await zip.file('OEBPS/nav.xhtml')!.async('string');
    expect(nav).toContain('Заключение');
    const chapter = await zip.file('OEBPS/chapter-01.xhtml')!.async('string');
    expect(chapter).toContain('<h2>I</h2>');
  });
});
