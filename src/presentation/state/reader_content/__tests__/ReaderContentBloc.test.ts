import { ReadingFraction } from '#/data/progress_outbox/ProgressOutbox';
import { InMemoryAppSuspension } from '#/core/platform/app_suspension/InMemoryAppSuspension';
import { BoxStore } from '#/box_store/BoxStore';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BooksLocalDataSourceImpl } from '#/data/datasources/database/BooksLocalDataSourceImpl';
import { EbookFileNetworkDataSourceImpl } from '#/data/datasources/network/EbookFileNetworkDataSourceImpl';
import { BookLocalRepositoryImpl } from '#/data/repositories/BookLocalRepositoryImpl';
import { BookRepositoryImpl } from '#/data/repositories/BookRepositoryImpl';
import { EbookFileCacheImpl } from '#/data/repositories/EbookFileCacheImpl';
import { AddToBookLocalUseCase } from '#/domain/usecases/AddToBookLocalUseCase';
import { ForgetCachedEbookUseCase } from '#/domain/usecases/ForgetCachedEbookUseCase';
import { GetEbookUseCase } from '#/domain/usecases/GetEbookUseCase';
import { OpenBookLocalUseCase } from '#/domain/usecases/OpenBookLocalUseCase';
import { DownloadsDirectory } from '#/application/directories';
import { left, right } from '#/core/error/Either';
import { NetworkFailure } from '#/core/error/failures';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { JsZipEpubReader } from '#/core/platform/epub_reader/JsZipEpubReader';
import { NodePdfRenderer } from '#/core/platform/pdf_renderer/NodePdfRenderer';
import { pdfFixture } from '#/core/platform/pdf_renderer/__tests__/pdfFixtures';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import type { DownloadTokenGenerator } from '#/data/datasources/downloads/DownloadTokenGenerator';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import { fixtureBytes } from '#/epub_elements/__tests__/fixtureBooks';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { ReaderContentBloc } from '../ReaderContentBloc';
import { ReaderContentDispose, ReaderContentLoad, ReaderContentSelect } from '../ReaderContentEvent';
import { ReaderContentError, ReaderContentLoaded, ReaderContentLoading } from '../ReaderContentState';
import { ReaderContentType } from '../ReaderContentType';
import { ReaderPageController } from '../ReaderPageController';

const userId = 5;
const epubBytes = fixtureBytes('abai');
const pdfBytes = pdfFixture('pypdf-minimal-document-1p.pdf');
const bookAt = (path: string) => storedRecord({ id: 23, path, type: 'book' }, BookType.book);
const book = bookAt('http://files.test/media/books/23/qara-sozder.epub');

interface SetUpOptions {
  fetched?: Awaited<ReturnType<GetEbookUseCase['call']>>;
  /** The real e-book file cache behind the fetching, over the same file system. */
  ebookFiles?: (fs: InMemoryFileSystem) => {
    getEbook: Pick<GetEbookUseCase, 'call'>;
    forgetCachedEbook: Pick<ForgetCachedEbookUseCase, 'call'>;
  };
}

function setUp(options: SetUpOptions = {}) {
  const fs = new InMemoryFileSystem();
  const downloads = new DownloadsCubit(new DownloadsDirectory('/documents/downloads'), {
    fileSystem: fs,
    http: new ScriptedHttpClient(),
    tokens: { generateToken: () => 't' } as unknown as DownloadTokenGenerator,
    signedInUserId: () => userId,
  });
  const scripted = {
    getEbook: { call: jest.fn(async () => options.fetched ?? left(new NetworkFailure())) },
    forgetCachedEbook: { call: jest.fn(async () => right(true)) },
  };
  const { getEbook, forgetCachedEbook } = options.ebookFiles?.(fs) ?? scripted;
  const progressOutbox = { save: jest.fn(async () => true), keepAtOnce: jest.fn() };
  const suspension = new InMemoryAppSuspension();
  const bloc = new ReaderContentBloc(
    getEbook,
    progressOutbox,
    downloads,
    fs,
    new JsZipEpubReader(),
    new NodePdfRenderer(),
    forgetCachedEbook,
    suspension,
  );
  const download = async (name: string, bytes: Uint8Array) => {
    await fs.createDirectory(`/documents/downloads/${userId}/book/23`);
    await fs.writeFile(`/documents/downloads/${userId}/book/23/${name}`, bytes);
  };
  return { bloc, fs, getEbook, forgetCachedEbook, progressOutbox, suspension, download };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function loadedState(bloc: ReaderContentBloc, record = book): Promise<ReaderContentLoaded> {
  await bloc.add(new ReaderContentLoad(record));
  expect(bloc.state).toBeInstanceOf(ReaderContentLoaded);
  return bloc.state as ReaderContentLoaded;
}

describe('ReaderContentBloc load', () => {
  it('opens the downloaded EPUB without fetching: chapters, converted book and a page controller at 0', async () => {
    const { bloc, getEbook, download } = setUp();
    await download('qara-sozder.epub', epubBytes);
    const state = await loadedState(bloc);
    expect(getEbook.call).not.toHaveBeenCalled();
    expect(state.contentType).toBe(ReaderContentType.epub);
    expect(state.chapters.length).toBeGreaterThan(1);
    expect(state.epubBook).toHaveLength(state.chapters.length);
    expect(state.pageController?.initialPage).toBe(0);
    expect(state).toMatchObject({ totalPages: undefined, currentPage: 0, pagination: [], pages: undefined });
  });

  it.each([
    ['book.pdf', ReaderContentLoaded],
    ['book.PDF', ReaderContentError],
    ['book.epub.txt', ReaderContentError],
    ['book', ReaderContentError],
  ])('a downloaded file named %s gives %p', async (name, expected) => {
    const { bloc, getEbook, download } = setUp();
    await download(name, pdfBytes);
    await bloc.add(new ReaderContentLoad(bookAt(`http://files.test/media/${name}`)));
    expect(bloc.state).toBeInstanceOf(expected);
    expect(getEbook.call).not.toHaveBeenCalled();
    if (expected === ReaderContentLoaded) {
      const state = bloc.state as ReaderContentLoaded;
      expect(state.contentType).toBe(ReaderContentType.pdf);
      expect(state.pdfController).toMatchObject({ initialPage: 1 });
      expect(state.pageController).toBeUndefined();
    }
  });

  it.each([
    ['a PDF', right(new EbookDownloadPdfEntity(pdfBytes)), ReaderContentType.pdf],
    ['an EPUB', right(new EbookDownloadEpubEntity(epubBytes)), ReaderContentType.epub],
  ])('without a download it opens %s fetched for the record', async (_, fetched, type) => {
    const { bloc, getEbook } = setUp({ fetched });
    const state = await loadedState(bloc);
    expect(getEbook.call).toHaveBeenCalledWith(book);
    expect(state.contentType).toBe(type);
  });

  it.each([
    ['a failed fetch', left(new NetworkFailure())],
    ['bytes that are no EPUB', right(new EbookDownloadEpubEntity(new Uint8Array([1, 2, 3])))],
  ])('%s ends in ReaderContentError', async (_, fetched) => {
    const { bloc } = setUp({ fetched });
    await bloc.add(new ReaderContentLoad(book));
    expect(bloc.state).toBeInstanceOf(ReaderContentError);
  });

  it('a load still running when the reader closes does not reopen the book', async () => {
    const { bloc, download } = setUp();
    await download('qara-sozder.epub', epubBytes);
    const loading = bloc.add(new ReaderContentLoad(book));
    await bloc.add(new ReaderContentDispose());
    await loading;
    expect(bloc.state).toBeInstanceOf(ReaderContentLoading);
  });
});

describe('ReaderContentBloc damaged files', () => {
  const pdfBook = bookAt('http://files.test/media/books/23.pdf');
  const damagedPdf = pdfFixture('pypdf-minimal-document-1p.pdf').slice(0, 200);
  const cachedPdf = '/documents/books/23.pdf';

  /** The e-book file cache of the book page, fetching through `http`. */
  const cacheOver = (http: ScriptedHttpClient) => (fs: InMemoryFileSystem) => {
    const store = new BoxStore(fs);
    store.init(fs.documentsDirectory);
    const local = new BookLocalRepositoryImpl(new BooksLocalDataSourceImpl(store));
    const preferences = new InMemoryPreferencesStore({ token: 't' });
    const network = new EbookFileNetworkDataSourceImpl(http, new RequestWrapper(preferences, http), preferences, {
      generateToken: () => 'signed',
    });
    const cache = new EbookFileCacheImpl(
      network,
      new OpenBookLocalUseCase(local),
      new AddToBookLocalUseCase(local),
      fs,
      fs.documentsDirectory,
    );
    const repository = new BookRepositoryImpl(
      { getFullBook: jest.fn() },
      new BooksLocalDataSourceImpl(store),
      { checkConnection: async () => true },
      cache,
    );
    return { getEbook: new GetEbookUseCase(repository), forgetCachedEbook: new ForgetCachedEbookUseCase(repository) };
  };
  const pdfAnswer = (body: Uint8Array) => ({ status: 200, headers: { 'content-type': 'application/pdf' }, body });
  const coverAnswer = { status: 200, body: new Uint8Array([1]) };

  it.each([
    ['PDF', pdfAnswer(damagedPdf), cachedPdf],
    [
      'EPUB',
      { status: 200, headers: { 'content-type': 'application/epub+zip' }, body: new Uint8Array([1, 2, 3]) },
      '/documents/books/23.epub',
    ],
  ])(
    'a damaged %s that came with 200 leaves the cache, so the next opening fetches it again',
    async (_, damaged, path) => {
      const http = new ScriptedHttpClient().reply(damaged, coverAnswer, pdfAnswer(pdfBytes));
      const { bloc, fs } = setUp({ ebookFiles: cacheOver(http) });
      await bloc.add(new ReaderContentLoad(pdfBook));
      expect(bloc.state).toBeInstanceOf(ReaderContentError);
      expect(await fs.exists(path)).toBe(false);

      await bloc.add(new ReaderContentDispose());
      const state = await loadedState(bloc, pdfBook);
      expect(state.contentType).toBe(ReaderContentType.pdf);
      expect(http.requests.filter((request) => request.url.startsWith(pdfBook.path!))).toHaveLength(2);
      expect(await fs.exists(cachedPdf)).toBe(true);
    },
  );

  it('a damaged file already in the cache is dropped too', async () => {
    const http = new ScriptedHttpClient();
    const { bloc, fs } = setUp({ ebookFiles: cacheOver(http) });
    await fs.createDirectory('/documents/books');
    await fs.writeFile(cachedPdf, damagedPdf);
    await bloc.add(new ReaderContentLoad(pdfBook));
    expect(bloc.state).toBeInstanceOf(ReaderContentError);
    expect((bloc.state as ReaderContentError).pdfFailure).toBeDefined();
    expect(http.requests).toHaveLength(0);
    expect(await fs.exists(cachedPdf)).toBe(false);
  });

  it('a damaged download stays where the downloads screen keeps it', async () => {
    const { bloc, fs, getEbook, forgetCachedEbook, download } = setUp();
    await download('23.pdf', damagedPdf);
    await bloc.add(new ReaderContentLoad(pdfBook));
    expect(bloc.state).toBeInstanceOf(ReaderContentError);
    expect(getEbook.call).not.toHaveBeenCalled();
    expect(forgetCachedEbook.call).not.toHaveBeenCalled();
    expect(await fs.exists(`/documents/downloads/${userId}/book/23/23.pdf`)).toBe(true);
  });
});

describe('ReaderContentBloc position', () => {
  const paginated = (chapters: string[]) => async () => {
    const { bloc } = setUp({ fetched: right(new EbookDownloadPdfEntity(pdfBytes)) });
    await loadedState(bloc);
    // An EPUB view fills these in; the holder keeps any content type's chapters.
    const loaded = bloc.state as ReaderContentLoaded;
    return loaded.copyWith({ contentType: ReaderContentType.epub, chapters, pagination: [3, 8, 10], totalPages: 11 });
  };

  it.each([
    [3, 0, 'Бірінші'],
    [4, 1, ''],
    [10, 2, 'Үшінші'],
    [11, -1, ''],
  ])('page %i is in chapter %i titled "%s"', async (page, chapter, title) => {
    const state = (await paginated(['Бірінші', '', 'Үшінші'])()).copyWith({ currentPage: page });
    expect(state.chapterIndex()).toBe(chapter);
    expect(state.chapterTitle).toBe(title);
    expect(state.getTotalPages).toBe(10);
  });

  it('a book without chapter titles puts every page in chapter 0; no pagination yet puts none anywhere', async () => {
    const state = await paginated([])();
    expect(state.chapterIndex(7)).toBe(0);
    expect(state.copyWith({ chapters: ['a'], pagination: [] }).chapterIndex(1)).toBe(-1);
  });

  it('select replaces only the fields it carries, and does nothing outside a loaded book', async () => {
    const { bloc, download } = setUp();
    await bloc.add(new ReaderContentSelect({ currentPage: 4 }));
    expect(bloc.state).toBeInstanceOf(ReaderContentLoading);

    await download('qara-sozder.epub', epubBytes);
    const before = await loadedState(bloc);
    const controller = new ReaderPageController(2);
    await bloc.add(
      new ReaderContentSelect({ totalPages: 11, pagination: [3, 8, 10], pages: [[], []], pageController: controller }),
    );
    await bloc.add(new ReaderContentSelect({ currentPage: 3 }));
    const after = bloc.state as ReaderContentLoaded;
    expect(after).toMatchObject({ totalPages: 11, currentPage: 3, pagination: [3, 8, 10], pageController: controller });
    expect(after.epubBook).toBe(before.epubBook);
    expect(after.chapters).toEqual(before.chapters);
  });
});

describe('ReaderContentBloc dispose', () => {
  it.each([
    [120, 1.0],
    [60, 60 / 121],
  ])('on page %i of a 120-page EPUB it uploads %f and releases the controller', async (page, fraction) => {
    const { bloc, progressOutbox, download } = setUp();
    await download('qara-sozder.epub', epubBytes);
    const controller = (await loadedState(bloc)).pageController!;
    await bloc.add(new ReaderContentSelect({ totalPages: 121, currentPage: page }));
    await bloc.add(new ReaderContentDispose());
    expect(progressOutbox.save).toHaveBeenCalledWith(new ReadingFraction(23, fraction));
    expect(controller.isDisposed).toBe(true);
    expect(bloc.state).toBeInstanceOf(ReaderContentLoading);
  });

  it('sends nothing before pagination finished, and a failing upload changes nothing', async () => {
    const { bloc, progressOutbox, download } = setUp();
    await download('qara-sozder.epub', epubBytes);
    await loadedState(bloc);
    await bloc.add(new ReaderContentDispose());
    expect(progressOutbox.save).not.toHaveBeenCalled();

    progressOutbox.save.mockResolvedValueOnce(false);
    await loadedState(bloc);
    await bloc.add(new ReaderContentSelect({ totalPages: 11, currentPage: 2 }));
    await bloc.add(new ReaderContentDispose());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(progressOutbox.save).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(ReaderContentLoading);
  });
});

describe('ReaderContentBloc when the app may stop (a tab closed, the app sent away)', () => {
  it('keeps the fraction reached at once, once the pages are counted, and stops listening when closed', async () => {
    const { bloc, progressOutbox, suspension, download } = setUp();
    await download('qara-sozder.epub', epubBytes);
    await loadedState(bloc);
    suspension.suspend();
    expect(progressOutbox.keepAtOnce).not.toHaveBeenCalled();

    await bloc.add(new ReaderContentSelect({ totalPages: 400, currentPage: 77 }));
    suspension.suspend();
    expect(progressOutbox.keepAtOnce.mock.calls).toEqual([[new ReadingFraction(23, 77 / 400)]]);
    await bloc.close();
    suspension.suspend();
    expect(progressOutbox.keepAtOnce).toHaveBeenCalledTimes(1);
  });
});
