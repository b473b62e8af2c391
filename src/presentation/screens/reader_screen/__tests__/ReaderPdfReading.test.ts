import { ReadingFraction } from '#/data/progress_outbox/ProgressOutbox';
import { InMemoryAppSuspension } from '#/core/platform/app_suspension/InMemoryAppSuspension';
import { BoxStore } from '#/box_store/BoxStore';
import { right } from '#/core/error/Either';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { JsZipEpubReader } from '#/core/platform/epub_reader/JsZipEpubReader';
import { NodePdfRenderer } from '#/core/platform/pdf_renderer/NodePdfRenderer';
import { pdfFixture, type PdfFixture } from '#/core/platform/pdf_renderer/__tests__/pdfFixtures';
import { ProgressLocalDataSourceImpl } from '#/data/datasources/database/ProgressLocalDataSourceImpl';
import { ProgressModel } from '#/data/models/ProgressModel';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { ProgressLocalRepositoryImpl } from '#/data/repositories/ProgressLocalRepositoryImpl';
import { BookType } from '#/domain/entities/BookType';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import { AddProgressLocalUseCase } from '#/domain/usecases/AddProgressLocalUseCase';
import { CloseProgressLocalUseCase } from '#/domain/usecases/CloseProgressLocalUseCase';
import { OpenProgressLocalUseCase } from '#/domain/usecases/OpenProgressLocalUseCase';
import { ReadProgressLocalUseCase } from '#/domain/usecases/ReadProgressLocalUseCase';
import { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { ProgressAdd, ProgressLoad } from '#/presentation/state/progress/ProgressEvent';
import { ReaderContentBloc } from '#/presentation/state/reader_content/ReaderContentBloc';
import { ReaderContentDispose, ReaderContentLoad } from '#/presentation/state/reader_content/ReaderContentEvent';
import { ReaderContentError, type ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import { ReaderPdfReading, pdfPageFraction, pdfPageOfFraction, pdfRestoreDelayMs } from '../ReaderPdfReading';

const book = storedRecord({ id: 41, path: 'http://files.test/media/books/41.pdf', type: 'book' }, BookType.book);

async function setUp(file: PdfFixture | Uint8Array, stored: ProgressModel[] = []) {
  const bytes = typeof file === 'string' ? pdfFixture(file) : file;
  const progressOutbox = { save: jest.fn(async () => true), keepAtOnce: jest.fn() };
  const contentBloc = new ReaderContentBloc(
    { call: async () => right(new EbookDownloadPdfEntity(bytes)) },
    progressOutbox,
    { checkDownload: async () => false, localFilePath: jest.fn() },
    new InMemoryFileSystem(),
    new JsZipEpubReader(),
    new NodePdfRenderer(),
    { call: async () => right(true) },
    new InMemoryAppSuspension(),
  );
  const fs = new InMemoryFileSystem();
  const store = new BoxStore(fs);
  store.init(fs.documentsDirectory);
  const repository = new ProgressLocalRepositoryImpl(new ProgressLocalDataSourceImpl(store));
  const progressBloc = new ProgressBloc(
    new OpenProgressLocalUseCase(repository),
    new CloseProgressLocalUseCase(repository),
    new AddProgressLocalUseCase(repository),
    new ReadProgressLocalUseCase(repository),
  );
  await progressBloc.add(new ProgressLoad());
  for (const record of stored) await progressBloc.add(new ProgressAdd(record));
  await contentBloc.add(new ReaderContentLoad(book));
  return { contentBloc, progressBloc, progressOutbox };
}

/** What the PDF view does: it shows the page a jump asks for and reports it. */
function openView(contentBloc: ReaderContentBloc, progressBloc: ProgressBloc) {
  const loaded = contentBloc.state as ReaderContentLoaded;
  const controller = loaded.pdfController!;
  const reading = new ReaderPdfReading(contentBloc, progressBloc, controller);
  const shown: number[] = [];
  controller.attach((page) => {
    shown.push(page);
    reading.pageChanged(page);
  });
  return { reading, controller, shown };
}

const content = (bloc: ReaderContentBloc) => bloc.state as ReaderContentLoaded;
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the PDF page and fraction rules', () => {
  it.each([1, 2, 8, 17, 352, 1000])('every page of a %i-page document comes back from its stored fraction', (n) => {
    for (let page = 1; page <= n; page++) expect(pdfPageOfFraction(pdfPageFraction(page, n), n)).toBe(page);
  });

  it.each([
    [0, 17, 1],
    [-1, 17, 1],
    [1.4, 17, 17],
    [0.5, 1, 1],
    [0.03, 17, 1],
  ])('fraction %d of %i pages restores page %i', (fraction, pages, page) => {
    expect(pdfPageOfFraction(fraction, pages)).toBe(page);
  });
});

describe('reading a real PDF', () => {
  it('the loaded document gives the page count; without a stored place page 1 is reported 30 ms later', async () => {
    const { contentBloc, progressBloc } = await setUp('pdfjs-page-with-number-17p.pdf');
    const { reading, shown } = openView(contentBloc, progressBloc);
    expect(content(contentBloc)).toMatchObject({ totalPages: undefined, currentPage: 0 });

    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    reading.documentLoaded();
    await settle();
    expect(content(contentBloc)).toMatchObject({ totalPages: 17, currentPage: 0, getTotalPages: 17 });
    jest.advanceTimersByTime(pdfRestoreDelayMs);
    jest.useRealTimers();
    await settle();
    expect(shown).toEqual([1]);
    expect(content(contentBloc).currentPage).toBe(1);
    expect(progressBloc.state.recordOf(book.id, BookType.book)?.progress).toBeCloseTo(1 / 17);
  });

  it('returns to the page last read, 30 ms after the document loads', async () => {
    const stored = new ProgressModel(book.id, BookType.book, pdfPageFraction(12, 17));
    const { contentBloc, progressBloc } = await setUp('pdfjs-page-with-number-17p.pdf', [stored]);
    const { reading, shown } = openView(contentBloc, progressBloc);

    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    reading.documentLoaded();
    jest.advanceTimersByTime(pdfRestoreDelayMs - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await settle();
    expect(shown).toEqual([12]);
    await contentBloc.settle();
    expect(content(contentBloc).currentPage).toBe(12);
  });

  it('a place stored for the audiobook of the same id is not the e-book place', async () => {
    const { contentBloc, progressBloc } = await setUp('pdfjs-page-with-number-17p.pdf', [
      new ProgressModel(book.id, BookType.audio, 0.5),
    ]);
    const { reading, shown } = openView(contentBloc, progressBloc);
    reading.documentLoaded();
    await new Promise((resolve) => setTimeout(resolve, pdfRestoreDelayMs + 5));
    expect(shown).toEqual([1]);
  });

  it('a page change before the document loaded records nothing', async () => {
    const { contentBloc, progressBloc } = await setUp('pdfjs-page-with-number-17p.pdf');
    const { reading } = openView(contentBloc, progressBloc);
    reading.pageChanged(5);
    await settle();
    expect(content(contentBloc).currentPage).toBe(0);
    expect(progressBloc.state.progress).toEqual([]);
  });

  it('after quick page changes the box holds one record, of the last page; the pending return is dropped', async () => {
    const { contentBloc, progressBloc } = await setUp('pdfjs-page-with-number-17p.pdf');
    const { reading, controller } = openView(contentBloc, progressBloc);
    reading.documentLoaded();
    await settle();
    for (const page of [2, 3, 9, 4, 16]) controller.jumpToPage(page);
    await new Promise((resolve) => setTimeout(resolve, pdfRestoreDelayMs + 5));
    await progressBloc.settle();
    await progressBloc.add(new ProgressLoad());
    expect(progressBloc.state.progress).toEqual([new ProgressModel(book.id, BookType.book, 16 / 17)]);
    expect(content(contentBloc).currentPage).toBe(16);
  });

  it.each([
    ['pdfjs-page-with-number-17p.pdf', 17, 1.0],
    ['pdfjs-page-with-number-17p.pdf', 16, 16 / 17],
    ['pdfjs-page-with-number-17p.pdf', 1, 1 / 17],
    ['pypdf-minimal-document-1p.pdf', 1, 1.0],
  ] as const)('closing %s on page %i reports %d to the service', async (file, page, fraction) => {
    const { contentBloc, progressBloc, progressOutbox } = await setUp(file);
    const { reading, controller } = openView(contentBloc, progressBloc);
    reading.documentLoaded();
    await new Promise((resolve) => setTimeout(resolve, pdfRestoreDelayMs + 5));
    controller.jumpToPage(page);
    await settle();
    await contentBloc.add(new ReaderContentDispose());
    expect(progressOutbox.save).toHaveBeenCalledTimes(1);
    expect(progressOutbox.save).toHaveBeenCalledWith(new ReadingFraction(book.id, fraction));
    expect(controller.isDisposed).toBe(true);
  });

  it('the 1-page document: page 1 of 1 as soon as it loads', async () => {
    const { contentBloc, progressBloc } = await setUp('pypdf-minimal-document-1p.pdf');
    const { reading, controller } = openView(contentBloc, progressBloc);
    reading.documentLoaded();
    await new Promise((resolve) => setTimeout(resolve, pdfRestoreDelayMs + 5));
    expect(content(contentBloc)).toMatchObject({ currentPage: 1, totalPages: 1, getTotalPages: 1 });
    controller.jumpToPage(5);
    expect(controller.page).toBe(1);
  });
});

describe('a PDF that cannot be opened', () => {
  it.each([
    ['a cut download', pdfFixture('truncated-17p.pdf'), 'damaged'],
    ['a password-protected file', pdfFixture('encrypted-1p.pdf'), 'encrypted'],
    ['an HTML error page served as the book', new TextEncoder().encode('<html>Қате</html>'), 'damaged'],
  ])('%s ends in the error state and nothing is recorded or reported', async (_, bytes, failure) => {
    const { contentBloc, progressBloc, progressOutbox } = await setUp(bytes);
    expect(contentBloc.state).toEqual(new ReaderContentError(failure as 'damaged' | 'encrypted'));
    await contentBloc.add(new ReaderContentDispose());
    expect(progressOutbox.save).not.toHaveBeenCalled();
    expect(progressBloc.state.progress).toEqual([]);
  });
});
