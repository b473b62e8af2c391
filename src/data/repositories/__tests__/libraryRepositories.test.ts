import { overrideSettings, resetSettings } from '#/core/config/settings';
import { BoxStore } from '#/box_store/BoxStore';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { left, right, type Either } from '#/core/error/Either';
import { DatabaseFailure, NetworkFailure, ServerFailure, type Failure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BookType } from '#/domain/entities/BookType';
import { BooksLocalDataSourceImpl } from '#/data/datasources/database/BooksLocalDataSourceImpl';
import type { LibraryScreenNetworkDataSource } from '#/data/datasources/network/LibraryScreenNetworkDataSource';
import { LibraryScreenNetworkDataSourceImplementation } from '#/data/datasources/network/LibraryScreenNetworkDataSourceImplementation';
import { libraryEntryJson, storedRecord } from '#/data/models/__tests__/bookFixtures';
import { LibraryScreenRepositoryImplementation } from '../LibraryScreenRepositoryImplementation';
import { WishBookRepositoryImpl } from '../WishBookRepositoryImpl';

const site = 'http://catalogue.test';

function setUp(options: { connected?: boolean; storeReady?: boolean } = {}) {
  const http = new ScriptedHttpClient();
  const network = new LibraryScreenNetworkDataSourceImplementation(
    new RequestWrapper(new InMemoryPreferencesStore({ token: 't' }), http),
  );
  const fs = new InMemoryFileSystem();
  const store = new BoxStore(fs);
  if (options.storeReady ?? true) store.init(fs.documentsDirectory);
  const local = new BooksLocalDataSourceImpl(store);
  const networkInfo: NetworkInfo = { checkConnection: async () => options.connected ?? true };
  return {
    http,
    local,
    library: new LibraryScreenRepositoryImplementation(network, local, networkInfo),
    wish: new WishBookRepositoryImpl(network, networkInfo),
  };
}

/** Saves downloaded records as the download manager does, e.g. [23, 'audio']. */
async function download(local: BooksLocalDataSourceImpl, ...books: [number, 'audio' | 'book'][]) {
  await local.open();
  for (const [id, name] of books) {
    const type = name === 'book' ? BookType.book : BookType.audio;
    await local.add(id, type, storedRecord({ id, name: `Downloaded ${id}`, type: name }, type));
  }
}

const listAnswer = (...entries: Record<string, unknown>[]) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ data: { user_books: entries } }),
});

/** The success value of a result; a failure fails the test. */
function valueOf<T>(result: Either<Failure, T>): T {
  if (result.isLeft) throw new Error(`Expected a value, got ${result.value.kind} failure`);
  return result.value;
}

beforeEach(() => overrideSettings({ siteBaseUrl: site }));
afterEach(() => resetSettings());

type Repositories = ReturnType<typeof setUp>;
const networkOperations: [string, (r: Repositories) => Promise<unknown>][] = [
  ['getCompletedBooks', (r) => r.library.getCompletedBooks(BookType.book)],
  ['getWishBooks', (r) => r.library.getWishBooks(BookType.audio)],
  ['start', (r) => r.library.start(23, 'a')],
  ['deleteStarted', (r) => r.library.deleteStarted(23, 'a')],
  ['save', (r) => r.library.save(1000, 2000, 63)],
  ['saveEbookProgress', (r) => r.library.saveEbookProgress(23, 0.5)],
  ['addToWishBooks', (r) => r.wish.addToWishBooks(23, 1, 'a')],
  ['deleteFromWishBooks', (r) => r.wish.deleteFromWishBooks(23, 'e')],
];

describe('library repositories: failures', () => {
  test.each(networkOperations)('%s answers NetworkFailure offline without a request', async (_, call) => {
    const repositories = setUp({ connected: false });
    expect(await call(repositories)).toEqual(left(new NetworkFailure()));
    expect(repositories.http.requests).toEqual([]);
  });

  test.each([
    ...networkOperations,
    ['getReadingBooks', (r: Repositories) => r.library.getReadingBooks(BookType.audio)],
  ] as const)(
    '%s turns a transport error and an error answer into ServerFailure, telling them apart',
    async (_, call) => {
      const repositories = setUp();
      repositories.http
        .failNext()
        .reply({ status: 503, body: 'Service Unavailable' }, { status: 500, body: 'Internal Server Error' });
      expect(await call(repositories)).toEqual(left(new ServerFailure(false)));
      expect(await call(repositories)).toEqual(left(new ServerFailure(true)));
      expect(await call(repositories)).toEqual(left(new ServerFailure(true)));
    },
  );

  it('lets an error that is neither a server nor a store failure through', async () => {
    const broken = {
      getWithBooks: async () => Promise.reject(new RangeError('bug')),
    } as unknown as LibraryScreenNetworkDataSource;
    const { local } = setUp();
    const repository = new LibraryScreenRepositoryImplementation(broken, local, { checkConnection: async () => true });
    await expect(repository.getWishBooks(BookType.audio)).rejects.toBeInstanceOf(RangeError);
  });
});

describe('LibraryScreenRepositoryImplementation.getReadingBooks', () => {
  it('online: the service list, each entry marked downloaded when its format is in the book box', async () => {
    const { http, local, library } = setUp();
    await download(local, [23, 'audio'], [29, 'book']);
    http.reply(
      listAnswer(libraryEntryJson(), { ...libraryEntryJson(), id: 29, name: 'Мағжан өлеңдері', progress: '0%' }),
    );

    const books = valueOf(await library.getReadingBooks(BookType.audio));
    expect(http.lastRequest?.headers?.['api-type']).toBe('abook');
    // 29 is downloaded as an e-book only: the audiobook entry is not.
    expect(books.map((book) => [book.id, book.name, book.progress, book.downloaded])).toEqual([
      [23, 'Қара сөздер', '39%', true],
      [29, 'Мағжан өлеңдері', '0%', false],
    ]);
  });

  it('offline: exactly the downloaded books of the type, downloaded and without progress, and no request', async () => {
    const { http, local, library } = setUp({ connected: false });
    await download(local, [24, 'audio'], [23, 'audio'], [29, 'book']);

    const result = await library.getReadingBooks(BookType.audio);
    expect(http.requests).toEqual([]);
    expect(result).toEqual(
      right(
        [storedRecord({ id: 23, name: 'Downloaded 23' }), storedRecord({ id: 24, name: 'Downloaded 24' })].map((r) =>
          r.copyWith({ downloaded: true }).toSemantic(),
        ),
      ),
    );
    const books = valueOf(await library.getReadingBooks(BookType.book));
    expect(books.map((book) => [book.id, book.downloaded, book.progress])).toEqual([[29, true, undefined]]);
  });

  test.each([
    ['online', true],
    ['offline', false],
  ])('%s: a book box that cannot be opened gives DatabaseFailure', async (_, connected) => {
    const { http, library } = setUp({ connected, storeReady: false });
    http.reply(listAnswer(libraryEntryJson()));
    expect(await library.getReadingBooks(BookType.audio)).toEqual(left(new DatabaseFailure()));
  });
});
