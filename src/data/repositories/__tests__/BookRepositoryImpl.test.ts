import { BoxStore } from '#/box_store/BoxStore';
import { left, right } from '#/core/error/Either';
import { DatabaseException, ServerException } from '#/core/error/exceptions';
import { DatabaseFailure, NetworkFailure, ServerFailure } from '#/core/error/failures';
import { JsonShapeException } from '#/core/parsers/parseJsonWithSchema';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BookType } from '#/domain/entities/BookType';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import { BooksLocalDataSourceImpl } from '#/data/datasources/database/BooksLocalDataSourceImpl';
import type { BookNetworkDataSource } from '#/data/datasources/network/BookNetworkDataSource';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookRepositoryImpl } from '../BookRepositoryImpl';
import type { EbookFileCache } from '../EbookFileCache';

const fetched = storedRecord({ id: 23 });

function setUp(
  options: {
    connected?: boolean;
    getFullBook?: BookNetworkDataSource['getFullBook'];
    files?: EbookFileCache;
    storeReady?: boolean;
  } = {},
) {
  const fs = new InMemoryFileSystem();
  const store = new BoxStore(fs);
  if (options.storeReady ?? true) store.init(fs.documentsDirectory);
  const local = new BooksLocalDataSourceImpl(store);
  const network = { getFullBook: jest.fn(options.getFullBook ?? (async () => fetched)) };
  const repository = new BookRepositoryImpl(
    network,
    local,
    { checkConnection: async () => options.connected ?? true },
    options.files,
  );
  return { local, network, repository };
}

describe('BookRepositoryImpl.getFullBook', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('asks for the audiobook record whatever the type, marked downloaded when the device keeps it', async () => {
    const { local, network, repository } = setUp({ connected: false });
    expect(await repository.getFullBook(BookType.book, 23)).toEqual(right(fetched));
    expect(network.getFullBook).toHaveBeenCalledWith(BookType.audio, 23);

    await local.open();
    await local.add(23, BookType.book, fetched);
    expect(await repository.getFullBook(BookType.audio, 23)).toEqual(right(fetched));
    await local.add(23, BookType.audio, fetched);
    expect(await repository.getFullBook(BookType.audio, 23)).toEqual(right(fetched.copyWith({ downloaded: true })));
  });

  test.each<[string, Parameters<typeof setUp>[0]]>([
    ['a server failure', { getFullBook: async () => Promise.reject(new ServerException()) }],
    [
      'a record that does not parse',
      { getFullBook: async () => Promise.reject(new JsonShapeException('data.book.id', 'required key is missing')) },
    ],
    ['a failing device store', { storeReady: false }],
  ])('turns %s into ServerFailure', async (_, options) => {
    expect(await setUp(options).repository.getFullBook(BookType.audio, 23)).toEqual(left(new ServerFailure()));
  });
});

describe('BookRepositoryImpl.getEbook', () => {
  const cachedFile = new EbookDownloadPdfEntity(new Uint8Array([0x25, 0x50]));
  const downloadedFile = new EbookDownloadEpubEntity(new Uint8Array([0x50, 0x4b]));

  function fileCache(overrides: Partial<EbookFileCache> = {}) {
    const steps: string[] = [];
    const step =
      <T>(name: string, value: T) =>
      async () => (steps.push(name), value);
    const files: EbookFileCache = {
      checkIsDownloaded: step('check', undefined),
      downloadBook: step('download', downloadedFile),
      downloadCover: step('cover', undefined),
      saveBook: step('save', undefined),
      forgetBook: step('forget', undefined),
      ...overrides,
    };
    return { steps, files };
  }

  it('without a connection answers NetworkFailure, even for a cached file', async () => {
    const { steps, files } = fileCache({ checkIsDownloaded: async () => cachedFile });
    expect(await setUp({ connected: false, files }).repository.getEbook(fetched)).toEqual(left(new NetworkFailure()));
    expect(steps).toEqual([]);
  });

  it('answers a cached file without downloading', async () => {
    const { steps, files } = fileCache({ checkIsDownloaded: async () => (steps.push('check'), cachedFile) });
    expect(await setUp({ files }).repository.getEbook(fetched)).toEqual(right(cachedFile));
    expect(steps).toEqual(['check']);
  });

  it('otherwise downloads the file, then the cover, then saves the record', async () => {
    const { steps, files } = fileCache();
    expect(await setUp({ files }).repository.getEbook(fetched)).toEqual(right(downloadedFile));
    expect(steps).toEqual(['check', 'download', 'cover', 'save']);
  });

  test.each<[string, Partial<EbookFileCache>, unknown]>([
    [
      'a failed download',
      { downloadBook: async () => Promise.reject(new ServerException()) },
      left(new ServerFailure()),
    ],
    ['a failed cover', { downloadCover: async () => Promise.reject(new ServerException()) }, left(new ServerFailure())],
    ['a failed save', { saveBook: async () => Promise.reject(new DatabaseException()) }, left(new DatabaseFailure())],
  ])('%s becomes its failure', async (_, overrides, expected) => {
    expect(await setUp({ files: fileCache(overrides).files }).repository.getEbook(fetched)).toEqual(expected);
  });

  it('lets other errors through', async () => {
    const { files } = fileCache({ checkIsDownloaded: async () => Promise.reject(new RangeError('bug')) });
    await expect(setUp({ files }).repository.getEbook(fetched)).rejects.toBeInstanceOf(RangeError);
  });

  it('drops the cached file, and a device failure becomes DatabaseFailure', async () => {
    const { steps, files } = fileCache();
    expect(await setUp({ files }).repository.forgetCachedEbook(fetched)).toEqual(right(true));
    expect(steps).toEqual(['forget']);
    const failing = fileCache({ forgetBook: async () => Promise.reject(new DatabaseException()) }).files;
    expect(await setUp({ files: failing }).repository.forgetCachedEbook(fetched)).toEqual(left(new DatabaseFailure()));
  });

  it('says plainly when no e-book file cache is set up', async () => {
    await expect(setUp().repository.getEbook(fetched)).rejects.toThrow(/e-book file cache/);
  });
});
