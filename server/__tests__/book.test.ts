/** @jest-environment node */
import { z } from 'zod';
import { bookRecord } from './support/shapes';
import { bearer, request, signIn, startTestServer, type TestServer } from './support/testServer';

jest.setTimeout(60_000);

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, 'dmitry@vokra.kz');
});
afterAll(() => server.stop());

const v1 = (path: string) => `${server.site}/api/v1${path}`;

async function record(version: 1 | 2, id: number | string, headers: Record<string, string>) {
  const answer = await request(`${server.site}/api/v${version}/book/${id}`, { headers });
  return { status: answer.status, body: answer.json() };
}

/** The id of a book by its slug, through the search. */
async function idOf(slug: string, query: string): Promise<number> {
  const results = (
    await request(v1(`/search/book/autocomplete?term=${encodeURIComponent(query)}`), {
      headers: { 'api-type': 'ebook' },
    })
  ).json().data.results as { id: number; slug: string }[];
  const found = results.find((r) => r.slug === slug);
  if (!found) throw new Error(`No book ${slug}`);
  return found.id;
}

describe('the full book record', () => {
  test('a book with both editions answers both, each in its own shape', async () => {
    const id = await idOf('pikovaya-dama', 'Пиковая');
    const audio = await record(1, id, { 'api-type': 'abook', 'accept-language': 'ru', authorization: '' });
    const text = await record(1, id, { 'api-type': 'ebook', 'accept-language': 'ru', authorization: '' });
    expect([audio.status, text.status]).toEqual([200, 200]);
    const a = bookRecord.parse(audio.body.data.book);
    const e = bookRecord.parse(text.body.data.book);
    expect(a).toMatchObject({ type: 'audio', path: null, slug: 'pikovaya-dama', name: 'Пиковая дама' });
    expect(a.files!.map((f) => f.name)).toEqual(['I', 'II', 'III', 'IV', 'V', 'VI', 'Заключение']);
    expect(a.speakers!.length).toBeGreaterThan(0);
    expect(e).toMatchObject({ type: 'book', files: null, speakers: null });
    expect(e.path).toMatch(/\/pikovaya-dama\.epub$/);
    expect(a.description).toMatch(/<p>.*&laquo;/);
  });

  test('the record counts the reviews and sums the file sizes', async () => {
    const id = await idOf('pikovaya-dama', 'Пиковая');
    const audio = bookRecord.parse((await record(1, id, { 'api-type': 'abook' })).body.data.book);
    expect(audio.rating_count).toBe(audio.comments.length);
    expect(audio.comments.length).toBeGreaterThan(0);
    expect(audio.total_size).toBeGreaterThan(7 * 50_000);
    const head = await request(decodeURIComponent(audio.files![0].file), { method: 'HEAD' });
    expect(head.status).toBe(403); // a track needs its token; its address is right, though
  });

  test('a format the book lacks answers 404, and so does an unknown id', async () => {
    const chekhov = await idOf('chekhov-rasskazy', 'Рассказы');
    expect((await record(1, chekhov, { 'api-type': 'abook' })).status).toBe(404);
    expect((await record(1, 99999, { 'api-type': 'ebook' })).status).toBe(404);
    expect((await record(1, 'abc', { 'api-type': 'ebook' })).status).toBe(404);
  });

  test('anonymous and invalid tokens see the public record; a signed-in user sees their own state', async () => {
    const id = await idOf('kapitanskaya-dochka', 'Капитан');
    const anonymous = bookRecord.parse(
      (await record(1, id, { 'api-type': 'abook', authorization: 'Bearer nonsense' })).body.data.book,
    );
    expect(anonymous).toMatchObject({ started: 0, is_deferred: 0, bookmarks: [] });
    expect(anonymous.files!.every((f) => f.user_audio_book === null)).toBe(true);
    // Dmitry's seeded library has this audiobook in progress at its second track.
    const own = bookRecord.parse((await record(1, id, { ...bearer(token), 'api-type': 'abook' })).body.data.book);
    expect(own.started).toBe(1);
    expect(own.files![1].user_audio_book).toEqual({ progress: 8000, has_stopped: 1 });
    expect(own.files![0].user_audio_book?.has_stopped).toBe(0);
  });

  test('version 2 carries the content types the book offers, also when asked for a format it lacks', async () => {
    const both = await idOf('pikovaya-dama', 'Пиковая');
    const textOnly = await idOf('chekhov-rasskazy', 'Рассказы');
    const contentTypes = z.object({
      data: z.object({ book: bookRecord.extend({ contentType: z.array(z.string()) }) }),
    });
    expect(contentTypes.parse((await record(2, both, { 'api-type': 'abook' })).body).data.book.contentType).toEqual([
      'audio',
      'text',
    ]);
    expect(contentTypes.parse((await record(2, textOnly, { 'api-type': 'abook' })).body).data.book.contentType).toEqual(
      ['text'],
    );
    expect((await record(2, 99999, { 'api-type': 'abook' })).status).toBe(404);
  });

  test('a hit counts for the asked format only', async () => {
    const id = await idOf('pikovaya-dama', 'Пиковая');
    const before = bookRecord.parse((await record(1, id, { 'api-type': 'ebook' })).body.data.book).hits;
    const audioBefore = bookRecord.parse((await record(1, id, { 'api-type': 'abook' })).body.data.book).hits;
    const answer = await request(v1(`/book/addhits/${id}`), { headers: { 'api-type': 'ebook' } });
    expect(answer.json()).toEqual({ data: { hits: before + 1 } });
    expect(bookRecord.parse((await record(1, id, { 'api-type': 'abook' })).body.data.book).hits).toBe(audioBefore);
    const textOnly = await idOf('chekhov-rasskazy', 'Рассказы');
    expect((await request(v1(`/book/addhits/${textOnly}`), { headers: { 'api-type': 'abook' } })).status).toBe(404);
  });

  test('the share pages of a book answer for the formats it has', async () => {
    const audioPage = await request(`${server.site}/audio-book/pikovaya-dama?lang=ru`);
    expect(audioPage.status).toBe(200);
    expect(audioPage.text).toContain('Пиковая дама');
    expect(audioPage.text).toContain('Аудиокнига');
    const textPage = await request(`${server.site}/book/pikovaya-dama`, { headers: { 'accept-language': 'kk' } });
    expect(textPage.text).toContain('Электронды кітап');
    expect((await request(`${server.site}/audio-book/chekhov-rasskazy`)).status).toBe(404);
    expect((await request(`${server.site}/book/no-such-book`)).status).toBe(404);
  });
});
