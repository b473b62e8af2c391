import { BoxStore } from '#/box_store/BoxStore';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { left, right } from '#/core/error/Either';
import { DatabaseException, ServerException } from '#/core/error/exceptions';
import { DatabaseFailure, NetworkFailure } from '#/core/error/failures';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BookType } from '#/domain/entities/BookType';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import { AddToBookLocalUseCase } from '#/domain/usecases/AddToBookLocalUseCase';
import { OpenBookLocalUseCase } from '#/domain/usecases/OpenBookLocalUseCase';
import { BooksLocalDataSourceImpl } from '#/data/datasources/database/BooksLocalDataSourceImpl';
import { EbookFileNetworkDataSourceImpl } from '#/data/datasources/network/EbookFileNetworkDataSourceImpl';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookLocalRepositoryImpl } from '../BookLocalRepositoryImpl';
import { BookRepositoryImpl } from '../BookRepositoryImpl';
import { EbookFileCacheImpl } from '../EbookFileCacheImpl';

const bookUrl = 'http://files.test/media/books/23.epub';
const coverUrl = 'http://files.test/media/covers/23.jpg';
const book = storedRecord({ id: 23, name: 'Қара сөздер', path: bookUrl, image: coverUrl }, BookType.book);
const bytes = (...values: number[]) => new Uint8Array(values);

function setUp(stored: Record<string, string> = { token: 't', languageCode: 'ru' }) {
  const fs = new InMemoryFileSystem();
  const store = new BoxStore(fs);
  store.init(fs.documentsDirectory);
  const local = new BooksLocalDataSourceImpl(store);
  const localRepository = new BookLocalRepositoryImpl(local);
  const http = new ScriptedHttpClient();
  const preferences = new InMemoryPreferencesStore(stored);
  const tokens = { generateToken: jest.fn(() => 'signed') };
  const network = new EbookFileNetworkDataSourceImpl(http, new RequestWrapper(preferences, http), preferences, tokens);
  const cache = new EbookFileCacheImpl(
    network,
    new OpenBookLocalUseCase(localRepository),
    new AddToBookLocalUseCase(localRepository),
    fs,
    fs.documentsDirectory,
  );
  let connected = true;
  const repository = new BookRepositoryImpl(
    { getFullBook: jest.fn() },
    local,
    { checkConnection: async () => connected },
    cache,
  );
  return { fs, http, tokens, cache, local, repository, goOffline: () => (connected = false) };
}

describe('e-book file fetching', () => {
  it('signs the address with the book name and sends the e-book headers', async () => {
    const { http, tokens, cache } = setUp();
    http.reply({ status: 200, headers: { 'content-type': 'application/epub+zip' }, body: bytes(1, 2, 3) });
    const file = await cache.downloadBook(book);
    expect(tokens.generateToken).toHaveBeenCalledWith({ name: 'Қара сөздер' });
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      url: `${bookUrl}?q=signed`,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'api-type': 'ebook',
        'accept-language': 'ru',
      },
    });
    expect(file).toBeInstanceOf(EbookDownloadEpubEntity);
    expect([...file.bytes]).toEqual([1, 2, 3]);
  });

  it.each([
    ['application/pdf', EbookDownloadPdfEntity, '/documents/books/23.pdf'],
    ['application/pdf; charset=binary', EbookDownloadEpubEntity, '/documents/books/23.epub'],
    [undefined, EbookDownloadEpubEntity, '/documents/books/23.epub'],
  ])('content-type %s gives %p stored at %s', async (contentType, kind, path) => {
    const { fs, http, cache } = setUp();
    http.reply({ status: 200, headers: contentType ? { 'content-type': contentType } : {}, body: bytes(9) });
    expect(await cache.downloadBook(book)).toBeInstanceOf(kind);
    expect([...(await fs.readFile(path))]).toEqual([9]);
    expect(await fs.list('/documents/books')).toEqual([{ name: path.split('/').pop(), isDirectory: false }]);
  });

  it('fails with ServerException on another status, a transport failure or a record without a file', async () => {
    const { fs, http, cache } = setUp();
    http.reply({ status: 404, body: 'gone' }, new TypeError('Network request failed'));
    await expect(cache.downloadBook(book)).rejects.toBeInstanceOf(ServerException);
    await expect(cache.downloadBook(book)).rejects.toBeInstanceOf(ServerException);
    await expect(cache.downloadBook(storedRecord({ id: 23, path: undefined }, BookType.book))).rejects.toBeInstanceOf(
      ServerException,
    );
    expect(await fs.list('/documents/books')).toEqual([]);
  });
});

describe('the cached file', () => {
  it('is absent without a "books" folder; EPUB wins over PDF', async () => {
    const { fs, cache } = setUp();
    expect(await cache.checkIsDownloaded(book)).toBeUndefined();
    await fs.createDirectory('/documents/books');
    expect(await cache.checkIsDownloaded(book)).toBeUndefined();
    await fs.writeFile('/documents/books/23.pdf', bytes(5));
    expect(await cache.checkIsDownloaded(book)).toBeInstanceOf(EbookDownloadPdfEntity);
    await fs.writeFile('/documents/books/23.epub', bytes(6));
    const cached = await cache.checkIsDownloaded(book);
    expect(cached).toBeInstanceOf(EbookDownloadEpubEntity);
    expect([...cached!.bytes]).toEqual([6]);
  });

  it('a write cut off midway is not taken for a cached book', async () => {
    const { fs, http, cache } = setUp();
    http.reply({ status: 200, body: bytes(1, 2) });
    jest.spyOn(fs, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await expect(cache.downloadBook(book)).rejects.toBeInstanceOf(DatabaseException);
    expect(await cache.checkIsDownloaded(book)).toBeUndefined();
  });
});

describe('the cover', () => {
  it('is fetched through the request layer once and kept as "images/" id', async () => {
    const { fs, http, cache } = setUp();
    http.replyTo(coverUrl, { status: 200, body: bytes(7, 7) });
    await cache.downloadCover(book);
    await cache.downloadCover(book);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].headers).toMatchObject({ authorization: 'Bearer t' });
    expect([...(await fs.readFile('/documents/images/23'))]).toEqual([7, 7]);
  });

  it('another status raises ServerException and writes nothing', async () => {
    const { fs, http, cache } = setUp();
    http.reply({ status: 500 });
    await expect(cache.downloadCover(book)).rejects.toBeInstanceOf(ServerException);
    expect(await fs.exists('/documents/images/23')).toBe(false);
  });
});

describe('opening an e-book from the book page', () => {
  it('downloads file, cover and record the first time and reads the cache the second time', async () => {
    const { http, local, repository } = setUp();
    http
      .replyTo(`${bookUrl}?q=signed`, { status: 200, body: bytes(4, 2) })
      .replyTo(coverUrl, { status: 200, body: bytes(1) });
    const first = await repository.getEbook(book);
    expect(first.isLeft).toBe(false);
    expect(http.requests).toHaveLength(2);
    expect(await local.read(23, book.type)).toMatchObject({ id: 23, path: bookUrl });

    const second = await repository.getEbook(book);
    expect(http.requests).toHaveLength(2);
    expect(second).toEqual(right(new EbookDownloadEpubEntity(bytes(4, 2))));
  });

  it('reports NetworkFailure offline even with a cached file, and DatabaseFailure when the record cannot be saved', async () => {
    const { fs, http, repository, goOffline } = setUp();
    http
      .replyTo(`${bookUrl}?q=signed`, { status: 200, body: bytes(4) })
      .replyTo(coverUrl, { status: 200, body: bytes(1) });
    jest.spyOn(BooksLocalDataSourceImpl.prototype, 'add').mockRejectedValueOnce(new DatabaseException('box broken'));
    expect(await repository.getEbook(book)).toEqual(left(new DatabaseFailure()));
    expect(await fs.exists('/documents/books/23.epub')).toBe(true);
    goOffline();
    expect(await repository.getEbook(book)).toEqual(left(new NetworkFailure()));
  });
});
