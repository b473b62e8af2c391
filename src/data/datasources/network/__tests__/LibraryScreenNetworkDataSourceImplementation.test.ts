import { overrideSettings, resetSettings } from '#/core/config/settings';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { ServerException } from '#/core/error/exceptions';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { ScriptedHttpClient, type ScriptedReply } from '#/core/platform/http/ScriptedHttpClient';
import { BookType } from '#/domain/entities/BookType';
import { libraryEntryJson } from '#/data/models/__tests__/bookFixtures';
import { LibraryScreenNetworkDataSourceImplementation } from '../LibraryScreenNetworkDataSourceImplementation';

const json = (value: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

function setUp() {
  const http = new ScriptedHttpClient();
  const preferences = new InMemoryPreferencesStore({ token: 'secret', languageCode: 'ru' });
  return { http, dataSource: new LibraryScreenNetworkDataSourceImplementation(new RequestWrapper(preferences, http)) };
}

beforeEach(() => overrideSettings({ siteBaseUrl: 'http://catalogue.test' }));
afterEach(() => resetSettings());

type Call = (dataSource: LibraryScreenNetworkDataSourceImplementation) => Promise<unknown>;

const entries = { data: { user_books: [libraryEntryJson()] } };

describe('LibraryScreenNetworkDataSourceImplementation requests', () => {
  test.each<[string, Call, string, string | undefined, unknown, unknown, unknown]>([
    [
      'getReadingBooks',
      (d) => d.getReadingBooks(BookType.audio),
      '/audio-book/started/list',
      'abook',
      undefined,
      entries,
      1,
    ],
    [
      'getCompletedBooks',
      (d) => d.getCompletedBooks(BookType.book),
      '/user-book/listened/list',
      'ebook',
      undefined,
      entries,
      1,
    ],
    ['getWithBooks', (d) => d.getWithBooks(BookType.audio), '/user-book/deferred/list', 'abook', undefined, entries, 1],
    [
      'start',
      (d) => d.start(23, 'a'),
      '/audio-book/started',
      undefined,
      { books: [{ id: 23 }], type: 'a' },
      entries,
      true,
    ],
    [
      'deleteStarted',
      (d) => d.deleteStarted(23, 'e'),
      '/audio-book/delete-started',
      undefined,
      { book_id: 23, type: 'e' },
      { data: { status: true } },
      true,
    ],
    [
      'addToWishBooks',
      (d) => d.addToWishBooks(23, 1, 'a'),
      '/user-book/deferred',
      undefined,
      { book_id: 23, deffered: 1, type: 'a' },
      { data: { user_book: libraryEntryJson() } },
      true,
    ],
    [
      'deleteFromWishBooks',
      (d) => d.deleteFromWishBooks(7, 'e'),
      '/user-book/delete-deferred',
      undefined,
      { book_id: 7, type: 'e' },
      { data: { status: false } },
      false,
    ],
    [
      'save',
      (d) => d.save(35004, 181000, 63),
      '/audio-book/progress/save',
      undefined,
      { tracks: [{ type: 'a', current_time: 35004, duration_time: 181000, track_id: 63 }] },
      { data: { status: true } },
      true,
    ],
    [
      'saveEbook',
      (d) => d.saveEbook(23, 0.25),
      '/user-book/save-progress',
      undefined,
      { book_id: 23, page: 0.25 },
      { data: { status: true } },
      true,
    ],
  ])('%s sends its request and reads the answer', async (_, call, path, apiType, body, answer, expected) => {
    const { http, dataSource } = setUp();
    http.reply(json(answer));
    const result = await call(dataSource);
    expect(Array.isArray(result) ? result.length : result).toBe(expected);

    const request = http.lastRequest!;
    expect(request.url).toBe(`http://catalogue.test/api/v1${path}`);
    expect(request.method).toBe(body === undefined ? 'GET' : 'POST');
    // The exact text: key order and spelling ("deffered") are part of the interface.
    expect(request.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    expect(request.headers).toMatchObject({
      authorization: 'Bearer secret',
      'accept-language': 'ru',
      accept: 'application/json',
    });
    expect(request.headers?.['api-type']).toBe(apiType);
  });
});

describe('LibraryScreenNetworkDataSourceImplementation answers', () => {
  it('reads list entries in the service order, skipping repeats of a whole entry', async () => {
    const { http, dataSource } = setUp();
    const entry = libraryEntryJson();
    const further = { ...entry, progress: '40%' };
    const untyped: Record<string, unknown> = { ...entry, id: 29 };
    delete untyped.type;
    http.reply(json({ data: { user_books: [entry, further, entry, { ...entry, type: 'book' }, untyped] } }));
    const books = await dataSource.getReadingBooks(BookType.audio);
    expect(books.map((book) => [book.id, book.progress, book.type])).toEqual([
      [23, '39%', BookType.audio],
      [23, '40%', BookType.audio],
      [23, '39%', BookType.book],
      [29, '39%', BookType.audio],
    ]);
  });

  test.each<[string, Call, unknown]>([
    ['start with "data" null', (d) => d.start(1, 'a'), { data: null }],
    ['start refused without "data"', (d) => d.start(1, 'a'), { message: 'Unauthenticated.' }],
    ['addToWishBooks without the entry', (d) => d.addToWishBooks(1, 1, 'a'), { data: { user_book: null } }],
    ['saveEbook with "data" null', (d) => d.saveEbook(1, 0.5), { data: null }],
    ['saveEbook with a null body', (d) => d.saveEbook(1, 0.5), null],
    ['saveEbook with "status" null', (d) => d.saveEbook(1, 0.5), { data: { status: null } }],
  ])('%s is read as false, not as an error', async (_, call, answer) => {
    const { http, dataSource } = setUp();
    http.reply(json(answer, 422));
    expect(await call(dataSource)).toBe(false);
  });

  test.each<[string, Call, ScriptedReply | Error, RegExp]>([
    ['a transport error', (d) => d.getReadingBooks(BookType.audio), new TypeError('Network request failed'), /failed/],
    [
      'a body that is not JSON',
      (d) => d.getWithBooks(BookType.book),
      { status: 502, body: '<html>Bad gateway</html>' },
      /not JSON/,
    ],
    [
      'a refusal without "data"',
      (d) => d.getCompletedBooks(BookType.audio),
      json({ message: 'Unauthenticated.' }, 401),
      /"data"/,
    ],
    [
      'an entry without "slug"',
      (d) => d.getReadingBooks(BookType.audio),
      json({ data: { user_books: [{ ...libraryEntryJson(), slug: undefined }] } }),
      /"data\.user_books\[0\]\.slug"/,
    ],
    ['a status that is not a boolean', (d) => d.save(1, 2, 3), json({ data: { status: 'ok' } }), /"data\.status"/],
    [
      'a wish-list answer without "data"',
      (d) => d.addToWishBooks(1, 1, 'a'),
      json({ message: 'The "type" must be "a" or "e"' }, 422),
      /"data"/,
    ],
    [
      'a status answer without "data"',
      (d) => d.deleteFromWishBooks(1, 'a'),
      json({ message: 'No such book' }, 422),
      /"data"/,
    ],
  ])('%s ends in ServerException', async (_, call, reply, message) => {
    const { http, dataSource } = setUp();
    http.reply(reply);
    const outcome = call(dataSource);
    await expect(outcome).rejects.toThrow(ServerException);
    await expect(outcome).rejects.toThrow(message);
  });
});
