/** @jest-environment node */
import { bookRecord, libraryList } from './support/shapes';
import { bearer, registerUser, request, startTestServer, type TestServer } from './support/testServer';

jest.setTimeout(60_000);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const v1 = (path: string) => `${server.site}/api/v1${path}`;

function client(token: string) {
  const headers = (extra: Record<string, string> = {}) => bearer(token, { 'accept-language': 'ru', ...extra });
  return {
    get: (path: string, apiType: 'abook' | 'ebook') => request(v1(path), { headers: headers({ 'api-type': apiType }) }),
    post: (path: string, body: unknown, extra: Record<string, string> = {}) =>
      request(v1(path), { method: 'POST', headers: headers(extra), body }),
    async list(path: string, apiType: 'abook' | 'ebook') {
      const answer = await this.get(path, apiType);
      expect(answer.status).toBe(200);
      return libraryList.parse(answer.json()).data.user_books;
    },
    async record(id: number, apiType: 'abook' | 'ebook') {
      return bookRecord.parse((await this.get(`/book/${id}`, apiType)).json().data.book);
    },
  };
}

/** Ids of demo books: 1 is «Пиковая дама» (audio and e-book), 6 Chekhov's «Рассказы» (e-book only). */
const pikovaya = 1;
const chekhov = 6;

describe('user endpoints without a token', () => {
  test.each([
    ['GET', '/audio-book/started/list'],
    ['GET', '/user-book/listened/list'],
    ['GET', '/user-book/deferred/list'],
    ['GET', '/profile'],
    ['POST', '/audio-book/started'],
    ['POST', '/audio-book/progress/save'],
    ['POST', '/audio-book/delete-started'],
    ['POST', '/user-book/deferred'],
    ['POST', '/user-book/delete-deferred'],
    ['POST', '/user-book/save-progress'],
    ['POST', '/book/bookmark/set'],
    ['POST', '/book/bookmark/destroy'],
    ['POST', '/comment/add'],
    ['POST', '/logout'],
    ['POST', '/profile/update/password'],
    ['POST', '/profile/delete'],
  ])('%s %s answers 401, also with an empty or unknown token', async (method, path) => {
    for (const authorization of [undefined, 'Bearer ', 'Bearer not-a-token']) {
      const headers: Record<string, string> = { 'api-type': 'abook', accept: 'application/json' };
      if (authorization !== undefined) headers.authorization = authorization;
      const answer = await request(v1(path), { method, headers, body: method === 'POST' ? 'null' : undefined });
      expect(answer.status).toBe(401);
    }
  });
});

describe('round trips of the personal library', () => {
  test('starting a book puts it in the started list of its format only; deleting it takes it out', async () => {
    const user = client((await registerUser(server)).token);
    expect(await user.list('/audio-book/started/list', 'abook')).toEqual([]);
    const started = await user.post('/audio-book/started', { books: [{ id: pikovaya }], type: 'a' });
    expect(started.status).toBe(200);
    expect(started.json().data).not.toBeNull();
    const audio = await user.list('/audio-book/started/list', 'abook');
    expect(audio.map((b) => [b.id, b.type, b.progress, b.started])).toEqual([[pikovaya, 'audio', '0', 1]]);
    expect(await user.list('/audio-book/started/list', 'ebook')).toEqual([]);
    expect((await user.record(pikovaya, 'abook')).started).toBe(1);
    expect((await user.record(pikovaya, 'ebook')).started).toBe(0);

    await user.post('/audio-book/delete-started', { book_id: pikovaya, type: 'a' });
    expect(await user.list('/audio-book/started/list', 'abook')).toEqual([]);
  });

  test('the wish list keeps the spelling "deffered"; removing a book empties it', async () => {
    const user = client((await registerUser(server)).token);
    const added = await user.post('/user-book/deferred', { book_id: chekhov, deffered: 1, type: 'e' });
    expect(added.json().data.user_book).toMatchObject({ id: chekhov, type: 'book' });
    expect((await user.list('/user-book/deferred/list', 'ebook')).map((b) => b.id)).toEqual([chekhov]);
    expect((await user.record(chekhov, 'ebook')).is_deferred).toBe(1);

    const removed = await user.post('/user-book/delete-deferred', { book_id: chekhov, type: 'e' });
    expect(removed.json()).toEqual({ data: { status: true } });
    expect(await user.list('/user-book/deferred/list', 'ebook')).toEqual([]);
    // Misspelled the usual way, the key is missing: the request is refused, not taken as 0.
    expect((await user.post('/user-book/deferred', { book_id: chekhov, deferred: 1, type: 'e' })).status).toBe(422);
  });

  test('audio positions are kept per track, show as progress, and the end of the last track finishes the book', async () => {
    const user = client((await registerUser(server)).token);
    await user.post('/audio-book/started', { books: [{ id: pikovaya }], type: 'a' });
    const files = (await user.record(pikovaya, 'abook')).files!;
    const saved = await user.post('/audio-book/progress/save', {
      tracks: [{ type: 'a', current_time: 12_000, duration_time: 36_000, track_id: files[2].id }],
    });
    expect(saved.json()).toEqual({ data: { status: true } });
    const again = await user.record(pikovaya, 'abook');
    expect(again.files![2].user_audio_book).toEqual({ progress: 12_000, has_stopped: 1 });
    expect(again.files![0].user_audio_book).toBeNull();
    const progress = (await user.list('/audio-book/started/list', 'abook'))[0].progress;
    expect(Number.parseInt(progress, 10)).toBeGreaterThan(25);
    expect(Number.parseInt(progress, 10)).toBeLessThan(40);

    const last = files.at(-1)!;
    await user.post('/audio-book/progress/save', {
      tracks: [{ type: 'a', current_time: 35_500, duration_time: 36_000, track_id: last.id }],
    });
    expect((await user.list('/user-book/listened/list', 'abook')).map((b) => b.id)).toEqual([pikovaya]);
    expect(await user.list('/audio-book/started/list', 'abook')).toEqual([]);
  });

  test('short listens over several tracks add up on the shelf; the last track played to its end finishes the book', async () => {
    const user = client((await registerUser(server)).token);
    const files = (await user.record(pikovaya, 'abook')).files!;
    const save = (track: number, current: number) =>
      user.post('/audio-book/progress/save', {
        tracks: [{ type: 'a', current_time: current, duration_time: 36_000, track_id: files[track].id }],
      });
    // Never started from the book page: the first saved place puts it among the books in progress.
    await save(0, 20_000);
    await save(0, 36_000);
    await save(1, 18_000);
    const [entry] = await user.list('/audio-book/started/list', 'abook');
    expect(entry.id).toBe(pikovaya);
    const percent = Number.parseInt(entry.progress, 10);
    expect(percent).toBeGreaterThan(0);
    expect(percent).toBeLessThan(50);
    // A later save of an earlier track is where the listener stopped.
    await save(0, 5_000);
    expect(Number.parseInt((await user.list('/audio-book/started/list', 'abook'))[0].progress, 10)).toBeLessThan(
      percent,
    );

    await save(files.length - 1, 36_000);
    expect((await user.list('/user-book/listened/list', 'abook')).map((b) => b.id)).toEqual([pikovaya]);
    expect(await user.list('/audio-book/started/list', 'abook')).toEqual([]);
  });

  test('the e-book fraction shows as progress, and 1.0 finishes the book; "data": null never happens', async () => {
    const user = client((await registerUser(server)).token);
    await user.post('/audio-book/started', { books: [{ id: chekhov }], type: 'e' });
    expect((await user.post('/user-book/save-progress', { book_id: chekhov, page: 0.42 })).json()).toEqual({
      data: { status: true },
    });
    expect((await user.list('/audio-book/started/list', 'ebook'))[0].progress).toBe('42');
    await user.post('/user-book/save-progress', { book_id: chekhov, page: 1.0 });
    expect((await user.list('/user-book/listened/list', 'ebook')).map((b) => [b.id, b.progress])).toEqual([
      [chekhov, '100'],
    ]);
    // Starting it again brings it back to the books in progress.
    await user.post('/audio-book/started', { books: [{ id: chekhov }], type: 'e' });
    expect((await user.list('/audio-book/started/list', 'ebook')).map((b) => b.id)).toEqual([chekhov]);
  });

  test("a bookmark set returns the book's list; destroy answers success once; others cannot destroy it", async () => {
    const owner = client((await registerUser(server)).token);
    const stranger = client((await registerUser(server)).token);
    const track = (await owner.record(pikovaya, 'abook')).files![1];
    const body = {
      book_id: pikovaya,
      track_id: track.id,
      name: 'Глава II',
      time: 75,
      percent: 25,
      href: null,
      progression: null,
      type: 'application.xhtml+xml ebook',
    };
    const first = (await owner.post('/book/bookmark/set', body, { 'api-type': 'abook' })).json();
    const second = (
      await owner.post('/book/bookmark/set', { ...body, name: 'Ещё', time: 2, percent: 67 }, { 'api-type': 'abook' })
    ).json();
    expect(first.data.bookmarks).toEqual([
      { id: expect.any(Number), name: 'Глава II', track_id: track.id, time: 75, percent: '25' },
    ]);
    expect(second.data.bookmarks.map((b: any) => b.percent)).toEqual(['25', '67']);
    expect((await owner.record(pikovaya, 'abook')).bookmarks).toEqual(second.data.bookmarks);
    expect((await stranger.record(pikovaya, 'abook')).bookmarks).toEqual([]);

    const id = first.data.bookmarks[0].id;
    expect(
      (await stranger.post('/book/bookmark/destroy', { bookmark_id: id }, { 'api-type': 'abook' })).json(),
    ).toEqual({ success: false });
    expect((await owner.post('/book/bookmark/destroy', { bookmark_id: id }, { 'api-type': 'abook' })).json()).toEqual({
      success: true,
    });
    expect((await owner.post('/book/bookmark/destroy', { bookmark_id: id }, { 'api-type': 'abook' })).json()).toEqual({
      success: false,
    });
    expect((await owner.record(pikovaya, 'abook')).bookmarks.map((b) => b.id)).not.toContain(id);
  });
});

describe('refused library requests', () => {
  let user: ReturnType<typeof client>;
  beforeAll(async () => {
    user = client((await registerUser(server)).token);
  });

  test.each([
    ['start a book in a format it lacks', '/audio-book/started', { books: [{ id: chekhov }], type: 'a' }, 'id'],
    ['start with no books', '/audio-book/started', { books: [], type: 'a' }, 'books'],
    ['an unknown type code', '/user-book/deferred', { book_id: pikovaya, deffered: 1, type: 'audio' }, 'type'],
    [
      'a track id that does not exist',
      '/audio-book/progress/save',
      { tracks: [{ type: 'a', current_time: 1, duration_time: 2, track_id: 999999 }] },
      'track_id',
    ],
    ['a fraction above 1', '/user-book/save-progress', { book_id: chekhov, page: 3 }, 'page'],
    ['a book id that is text', '/user-book/delete-deferred', { book_id: 'one', type: 'e' }, 'book_id'],
    [
      'a bookmark in a track of another book',
      '/book/bookmark/set',
      { book_id: chekhov, track_id: 1, name: 'x', time: 1, percent: 1 },
      'track_id',
    ],
  ])('%s answers 422 naming the key', async (_name, path, body, key) => {
    const answer = await user.post(path, body, { 'api-type': 'abook' });
    expect(answer.status).toBe(422);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(Object.keys(answer.json().errors)).toEqual([key]);
  });

  test('a body that is not JSON answers 400', async () => {
    expect((await user.post('/audio-book/started', '{"books": [', {})).status).toBe(400);
  });
});
