import { DownloadsDirectory } from '#/application/directories';
import { left, right } from '#/core/error/Either';
import { NetworkFailure } from '#/core/error/failures';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { JsZipEpubReader } from '#/core/platform/epub_reader/JsZipEpubReader';
import { NodePdfRenderer } from '#/core/platform/pdf_renderer/NodePdfRenderer';
import { pdfFixture } from '#/core/platform/pdf_renderer/__tests__/pdfFixtures';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import type { DownloadTokenGenerator } from '#/data/datasources/downloads/DownloadTokenGenerator';
import { ProgressModel } from '#/data/models/ProgressModel';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import { fixtureBytes } from '#/epub_elements/__tests__/fixtureBooks';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import type { GetEbookUseCase } from '#/domain/usecases/GetEbookUseCase';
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

function setUp(options: { fetched?: Awaited<ReturnType<GetEbookUseCase['call']>> } = {}) {
  const fs = new InMemoryFileSystem();
  const downloads = new DownloadsCubit(new DownloadsDirectory('/documents/downloads'), {
    fileSystem: fs,
    http: new ScriptedHttpClient(),
    tokens: { generateToken: () => 't' } as unknown as DownloadTokenGenerator,
    signedInUserId: () => userId,
  });
  const getEbook = { call: jest.fn(async () => options.fetched ?? left(new NetworkFailure())) };
  const saveEbookProgress = { call: jest.fn(async () => right(true)) };
  const bloc = new ReaderContentBloc(
    getEbook,
    saveEbookProgress,
    downloads,
    fs,
    new JsZipEpubReader(),
    new NodePdfRenderer(),
  );
  const download = async (name: string, bytes: Uint8Array) => {
    await fs.createDirectory(`/documents/downloads/${userId}/book/23`);
    await fs.writeFile(`/documents/downloads/${userId}/book/23/${name}`, bytes);
  };
  return { bloc, getEbook, saveEbookProgress, download };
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
    const { bloc, saveEbookProgress, download } = setUp();
    await download('qara-sozder.epub', epubBytes);
    const controller = (await loadedState(bloc)).pageController!;
    await bloc.add(new ReaderContentSelect({ totalPages: 121, currentPage: page }));
    await bloc.add(new ReaderContentDispose());
    expect(saveEbookProgress.call).toHaveBeenCalledWith(new ProgressModel(23, BookType.book, fraction));
    expect(controller.isDisposed).toBe(true);
    expect(bloc.state).toBeInstanceOf(ReaderContentLoading);
  });

  it('sends nothing before pagination finished, and a failing upload changes nothing', async () => {
    const { bloc, saveEbookProgress, download } = setUp();
    await download('qara-sozder.epub', epubBytes);
    await loadedState(bloc);
    await bloc.add(new ReaderContentDispose());
    expect(saveEbookProgress.call).not.toHaveBeenCalled();

    saveEbookProgress.call.mockRejectedValueOnce(new Error('offline'));
    await loadedState(bloc);
    await bloc.add(new ReaderContentSelect({ totalPages: 11, currentPage: 2 }));
    await bloc.add(new ReaderContentDispose());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(saveEbookProgress.call).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(ReaderContentLoading);
  });
});
