import { ReadingFraction } from '#/data/progress_outbox/ProgressOutbox';
import { InMemoryAppSuspension } from '#/core/platform/app_suspension/InMemoryAppSuspension';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BoxStore } from '#/box_store/BoxStore';
import { left, right } from '#/core/error/Either';
import { NetworkFailure } from '#/core/error/failures';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { NodePdfRenderer } from '#/core/platform/pdf_renderer/NodePdfRenderer';
import { JsZipEpubReader } from '#/core/platform/epub_reader/JsZipEpubReader';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { createNodeTextLayout } from '#/core/platform/text_layout/createNodeTextLayout';
import { HolderProvider, provide } from '#/core/state/react';
import { ProgressLocalDataSourceImpl } from '#/data/datasources/database/ProgressLocalDataSourceImpl';
import { ProgressModel } from '#/data/models/ProgressModel';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { ProgressLocalRepositoryImpl } from '#/data/repositories/ProgressLocalRepositoryImpl';
import { BookType } from '#/domain/entities/BookType';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import { pdfFixture } from '#/core/platform/pdf_renderer/__tests__/pdfFixtures';
import { AddProgressLocalUseCase } from '#/domain/usecases/AddProgressLocalUseCase';
import { CloseProgressLocalUseCase } from '#/domain/usecases/CloseProgressLocalUseCase';
import { OpenProgressLocalUseCase } from '#/domain/usecases/OpenProgressLocalUseCase';
import { ReadProgressLocalUseCase } from '#/domain/usecases/ReadProgressLocalUseCase';
import { BookRenderer } from '#/epub_elements/BookRenderer';
import { paginateBook } from '#/epub_elements/paginateBook';
import { fixtureBytes } from '#/epub_elements/__tests__/fixtureBooks';
import { kazakh, LocalizationProvider } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { CompletedBooksLoad } from '#/presentation/state/completed_books/CompletedBooksEvent';
import { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { ProgressAdd, ProgressLoad } from '#/presentation/state/progress/ProgressEvent';
import { ReaderContentBloc } from '#/presentation/state/reader_content/ReaderContentBloc';
import { ReaderContentError, ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import type { GetEbookUseCase } from '#/domain/usecases/GetEbookUseCase';
import { zipBombEpub } from '#/core/platform/epub_reader/__tests__/buildEpub';
import { ReaderBackground } from '#/presentation/state/reader_screen/ReaderBackground';
import { ReaderLoad } from '#/presentation/state/reader_screen/ReaderEvent';
import { ReaderScreenBloc } from '#/presentation/state/reader_screen/ReaderScreenBloc';
import { ReaderScreen } from '../ReaderScreen';
import { ReaderBookmarkBloc } from '#/presentation/state/reader_bookmark/ReaderBookmarkBloc';
import { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import { ReaderBookmarkAdd } from '#/presentation/state/reader_bookmark/ReaderBookmarkEvent';
import { type Paragraph } from '#/epub_elements/Paragraph';
import { ReaderBookmarkLocalDataSourceImpl } from '#/data/datasources/database/ReaderBookmarkLocalDataSourceImpl';
import { ReaderBookmarkLocalRepositoryImpl } from '#/data/repositories/ReaderBookmarkLocalRepositoryImpl';
import { AddReaderBookmarkLocalUseCase } from '#/domain/usecases/AddReaderBookmarkLocalUseCase';
import { DeleteReaderBookmarkLocalUseCase } from '#/domain/usecases/DeleteReaderBookmarkLocalUseCase';
import { OpenReaderBookmarkLocalUseCase } from '#/domain/usecases/OpenReaderBookmarkLocalUseCase';
import { ReadReaderBookmarkLocalUseCase } from '#/domain/usecases/ReadReaderBookmarkLocalUseCase';
import { ReaderScreenArgs } from '../ReaderScreenArgs';
import { Pager } from '#/epub_elements/Pager';
import { PaginationCache } from '#/epub_elements/PaginationCache';
import { sl } from '#/services/ServiceLocator';

jest.mock('#/core/platform/text_layout', () => ({
  ...jest.requireActual('#/core/platform/text_layout'),
  createTextLayout: () => jest.requireActual('#/core/platform/text_layout/createNodeTextLayout').createNodeTextLayout(),
}));

const area = { width: 360, height: 600 };
const book = storedRecord({ id: 23, path: 'http://files.test/media/books/23.epub', type: 'book' }, BookType.book);
const epub = new EbookDownloadEpubEntity(fixtureBytes('abai'));

async function setUp(
  stored: Record<string, string | number> = { reader_background: 'sepia', reader_font_index: 1 },
  getEbook: Pick<GetEbookUseCase, 'call'> = { call: async () => right(epub) },
) {
  const screenBloc = new ReaderScreenBloc(new InMemoryPreferencesStore(stored));
  await screenBloc.add(new ReaderLoad());
  const progressOutbox = { save: jest.fn(async () => true), keepAtOnce: jest.fn() };
  const downloads = { checkDownload: jest.fn(async () => false), localFilePath: jest.fn() };
  const contentBloc = new ReaderContentBloc(
    getEbook,
    progressOutbox,
    downloads,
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
  const completedBooks = new CompletedBooksBloc({ call: jest.fn(async () => right([])) });
  const bookmarkRepository = new ReaderBookmarkLocalRepositoryImpl(new ReaderBookmarkLocalDataSourceImpl(store));
  const bookmarkBloc = new ReaderBookmarkBloc(
    new DeleteReaderBookmarkLocalUseCase(bookmarkRepository),
    { call: async () => right(true) },
    new OpenReaderBookmarkLocalUseCase(bookmarkRepository),
    new AddReaderBookmarkLocalUseCase(bookmarkRepository),
    new ReadReaderBookmarkLocalUseCase(bookmarkRepository),
  );
  const holders = [
    provide(CompletedBooksBloc, () => completedBooks),
    provide(ReaderScreenBloc, () => screenBloc),
    provide(ProgressBloc, () => progressBloc),
    provide(ReaderBookmarkBloc, () => bookmarkBloc),
    provide(ReaderContentBloc, () => contentBloc),
  ];
  const ui = (
    <LocalizationProvider locale={kazakh}>
      <HolderProvider holders={holders}>
        <ReaderScreen args={new ReaderScreenArgs(book)} />
      </HolderProvider>
    </LocalizationProvider>
  );
  return { screenBloc, contentBloc, progressBloc, progressOutbox, completedBooks, bookmarkBloc, ui };
}

/** The pages the reader must show: the same book paginated for the same area and theme. */
async function expectedPages(screenBloc: ReaderScreenBloc, contentBloc: ReaderContentBloc) {
  const loaded = contentBloc.state as ReaderContentLoaded;
  const pager = loaded.pager(
    { maxWidth: area.width, maxHeight: area.height },
    new BookRenderer(screenBloc.state.epubTheme!),
    await createNodeTextLayout(),
  );
  return paginateBook(loaded.epubBook!, pager);
}

async function openAndPaginate(ui: React.ReactElement, contentBloc: ReaderContentBloc) {
  const view = render(ui);
  await waitFor(() => expect(contentBloc.state).toBeInstanceOf(ReaderContentLoaded), { timeout: 10000 });
  expect(screen.getByText('ЖҮКТЕЛУДЕ...')).toBeTruthy();
  fireEvent(screen.getByTestId('reader-reading-area'), 'layout', { nativeEvent: { layout: area } });
  await waitFor(() => expect(screen.getByTestId('reader-pages')).toBeTruthy(), { timeout: 10000 });
  return view;
}

/** A jump of the page view (the slider's and the contents' way to turn pages). */
const turnTo = (contentBloc: ReaderContentBloc, index: number) =>
  act(() => (contentBloc.state as ReaderContentLoaded).pageController!.jumpToPage(index));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ReaderScreen with an EPUB', () => {
  it('paginates for the reading area, records every page change and uploads the fraction on leaving', async () => {
    const { screenBloc, contentBloc, progressBloc, progressOutbox, ui } = await setUp();
    const view = await openAndPaginate(ui, contentBloc);
    const expected = await expectedPages(screenBloc, contentBloc);
    const count = expected.pages.length;
    expect((contentBloc.state as ReaderContentLoaded).pagination).toEqual(expected.pagination);
    expect(screen.getByTestId('reader-page-counter')).toHaveTextContent(`1 / ${count}`);

    await turnTo(contentBloc, 3);
    await act(() => progressBloc.settle());
    expect(screen.getByTestId('reader-page-counter')).toHaveTextContent(`4 / ${count}`);
    expect(progressBloc.state.progress).toEqual([new ProgressModel(23, BookType.book, 4 / (count + 1))]);
    await turnTo(contentBloc, 4);
    await act(() => progressBloc.settle());
    expect(progressBloc.state.progress).toEqual([new ProgressModel(23, BookType.book, 5 / (count + 1))]);

    view.unmount();
    await contentBloc.settle();
    expect(progressOutbox.save).toHaveBeenCalledWith(new ReadingFraction(23, 5 / (count + 1)));
  });

  it('reopens on the page last read', async () => {
    const { screenBloc, contentBloc, progressBloc, ui } = await setUp();
    await progressBloc.add(new ProgressAdd(new ProgressModel(23, BookType.book, 0.5)));
    await openAndPaginate(ui, contentBloc);
    const { pages } = await expectedPages(screenBloc, contentBloc);
    const first = Math.floor(0.5 * pages.length);
    expect(screen.getByTestId('reader-page-counter')).toHaveTextContent(`${first + 1} / ${pages.length}`);
    expect((contentBloc.state as ReaderContentLoaded).pageController?.initialPage).toBe(first);
  });

  it('the chapters list jumps to the first page of a chapter and shows its title', async () => {
    const { contentBloc, ui } = await setUp();
    await openAndPaginate(ui, contentBloc);
    const loaded = contentBloc.state as ReaderContentLoaded;
    fireEvent.press(screen.getByTestId('reader-contents'));
    // The chapter being read is marked as the current one, not as a disabled control.
    const opening = screen.getByTestId('reader-chapter-0');
    expect(opening.props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByTestId('reader-chapter-2').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('reader-chapter-2'));
    await act(() => contentBloc.settle());
    expect((contentBloc.state as ReaderContentLoaded).currentPage).toBe(loaded.pagination[1] + 1);
    expect(screen.getByText(loaded.chapters[2])).toBeTruthy();
  });

  it('the bookmark button marks the page shown, the icon follows, and the bookmarks tab jumps back to it', async () => {
    const { contentBloc, bookmarkBloc, ui } = await setUp();
    await openAndPaginate(ui, contentBloc);
    const loaded = contentBloc.state as ReaderContentLoaded;
    const lastPage = loaded.pages!.length;
    const bookmarkButton = () => screen.getByTestId('reader-bookmark');

    await turnTo(contentBloc, lastPage - 1);
    await act(() => contentBloc.settle());
    fireEvent.press(bookmarkButton());
    await act(() => bookmarkBloc.settle());
    expect(bookmarkBloc.state.bookmarks).toEqual([new ReaderBookmarkModel(23, lastPage)]);
    expect(bookmarkButton().props.accessibilityState).toMatchObject({ checked: true });

    await turnTo(contentBloc, 0);
    await act(() => contentBloc.settle());
    expect(bookmarkButton().props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(screen.getByTestId('reader-contents'));
    fireEvent.press(screen.getByTestId('reader-tab-bookmarks'));
    const lastChapter = loaded.chapters.length - 1;
    expect(screen.getByText(new RegExp(`^Бөлім ${lastChapter + 1}: `))).toBeTruthy();
    fireEvent.press(screen.getByTestId(`reader-bookmark-${lastPage}`));
    await act(() => contentBloc.settle());
    expect((contentBloc.state as ReaderContentLoaded).currentPage).toBe(lastPage);
    expect(bookmarkButton().props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(bookmarkButton());
    await act(() => bookmarkBloc.settle());
    expect(bookmarkBloc.state.bookmarks).toEqual([]);
  });

  it('a bookmark past the page count (made at a smaller text size) opens the last page', async () => {
    const { contentBloc, bookmarkBloc, ui } = await setUp();
    await openAndPaginate(ui, contentBloc);
    const lastPage = (contentBloc.state as ReaderContentLoaded).pages!.length;
    await act(() => bookmarkBloc.add(new ReaderBookmarkAdd(new ReaderBookmarkModel(23, lastPage + 40))));
    fireEvent.press(screen.getByTestId('reader-contents'));
    fireEvent.press(screen.getByTestId('reader-tab-bookmarks'));
    fireEvent.press(screen.getByTestId(`reader-bookmark-${lastPage + 40}`));
    await act(() => contentBloc.settle());
    const loaded = contentBloc.state as ReaderContentLoaded;
    expect(loaded.currentPage).toBe(lastPage);
    expect(loaded.pageController!.page).toBe(lastPage - 1);
    expect(screen.getByTestId(`reader-page-${lastPage}`)).toHaveStyle({ left: 0 });
    expect(screen.getByTestId('reader-page-slider').props['aria-valuenow']).toBe(lastPage);
  });

  it('another font repaginates at once and keeps the passage at the top of the page on screen', async () => {
    const { contentBloc, screenBloc, ui } = await setUp();
    await openAndPaginate(ui, contentBloc);
    const before = contentBloc.state as ReaderContentLoaded;
    await turnTo(contentBloc, 40);
    const top = before.pages![40][0] as Paragraph;

    fireEvent.press(screen.getByTestId('reader-options'));
    await act(() => screenBloc.settle());
    fireEvent.press(screen.getByTestId('reader-font-2'));
    await waitFor(() => expect((contentBloc.state as ReaderContentLoaded).pages).not.toBe(before.pages), {
      timeout: 10000,
    });
    const after = contentBloc.state as ReaderContentLoaded;
    expect(after.pages!.length).not.toBe(before.pages!.length);
    const shown = after.pages![after.pageController!.page];
    const words = top.text.replace(/\s+/g, '').slice(0, 30);
    const shownText = shown
      .map((element) => (element as Paragraph).text ?? '')
      .join('')
      .replace(/\s+/g, '');
    const previous = after.pages![after.pageController!.page - 1] ?? [];
    const previousText = previous
      .map((element) => (element as Paragraph).text ?? '')
      .join('')
      .replace(/\s+/g, '');
    // The passage begins on the page shown (or runs onto it from the page before, cut mid-line).
    expect(shownText.includes(words.slice(0, 10)) || (previousText + shownText).includes(words)).toBe(true);
    expect(after.currentPage).toBe(after.pageController!.page + 1);
  });

  it('reopened at the same size, the book shows its stored pages at once, without paginating', async () => {
    const cacheFiles = new InMemoryFileSystem();
    sl.registry.registerSingleton(PaginationCache, new PaginationCache(cacheFiles));
    try {
      const first = await setUp();
      const firstView = await openAndPaginate(first.ui, first.contentBloc);
      const firstPages = (first.contentBloc.state as ReaderContentLoaded).pages!;
      await waitFor(async () =>
        expect(await cacheFiles.exists(`${cacheFiles.documentsDirectory}/pagination`)).toBe(true),
      );
      firstView.unmount();

      const paginate = jest.spyOn(Pager.prototype, 'paginate');
      const again = await setUp();
      render(again.ui);
      await waitFor(() => expect(again.contentBloc.state).toBeInstanceOf(ReaderContentLoaded));
      fireEvent(screen.getByTestId('reader-reading-area'), 'layout', { nativeEvent: { layout: area } });
      await waitFor(() => expect(screen.getByTestId('reader-pages')).toBeTruthy());
      expect(paginate).not.toHaveBeenCalled();
      const restored = (again.contentBloc.state as ReaderContentLoaded).pages!;
      expect(restored.length).toBe(firstPages.length);
      expect(restored.map((page) => page.length)).toEqual(firstPages.map((page) => page.length));
    } finally {
      sl.registry.reset();
    }
  });

  it('a new background redraws the same pages; taps close the option bar first, then hide the bars', async () => {
    const { screenBloc, contentBloc, ui } = await setUp();
    await openAndPaginate(ui, contentBloc);
    const pages = (contentBloc.state as ReaderContentLoaded).pages;

    fireEvent.press(screen.getByTestId('reader-options'));
    await act(() => screenBloc.settle());
    fireEvent.press(screen.getByTestId('reader-background-black'));
    await act(() => screenBloc.settle());
    expect(screenBloc.state).toMatchObject({ background: ReaderBackground.black, fontIndex: 1, edit: true });
    expect(screen.getByTestId('reader-screen')).toHaveStyle({ backgroundColor: '#424242' });
    expect((contentBloc.state as ReaderContentLoaded).pages).toBe(pages);

    fireEvent.press(screen.getByTestId('reader-font-1'));
    await act(() => screenBloc.settle());
    expect(screenBloc.state.fontIndex).toBe(1);

    fireEvent.press(screen.getAllByTestId('reader-page-tap')[0]);
    await act(() => screenBloc.settle());
    expect(screenBloc.state).toMatchObject({ edit: false, show: true });
    fireEvent.press(screen.getAllByTestId('reader-page-tap')[0]);
    await act(() => screenBloc.settle());
    expect(screenBloc.state.show).toBe(false);
  });

  it('leaving through the back button reloads the finished list that is shown', async () => {
    const { contentBloc, completedBooks, ui } = await setUp();
    const getCompleted = jest.spyOn(completedBooks as unknown as { load: (type: BookType) => Promise<void> }, 'load');
    await completedBooks.add(new CompletedBooksLoad(BookType.book));
    const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    render(ui);
    await waitFor(() => expect(contentBloc.state).toBeInstanceOf(ReaderContentLoaded), { timeout: 10000 });
    fireEvent.press(screen.getByTestId('reader-back'));
    expect(getCompleted).toHaveBeenLastCalledWith(BookType.book);
    expect(getCompleted).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalled();
  });
});

describe('ReaderScreen with a PDF', () => {
  it('offers only the options that act on a PDF: backgrounds, no fonts', async () => {
    const pdf = new EbookDownloadPdfEntity(pdfFixture('pdfjs-page-with-number-17p.pdf'));
    const { screenBloc, contentBloc, ui } = await setUp(undefined, { call: async () => right(pdf) });
    render(ui);
    await waitFor(() => expect(contentBloc.state).toBeInstanceOf(ReaderContentLoaded), { timeout: 10000 });
    fireEvent.press(screen.getByTestId('reader-options'));
    await act(() => screenBloc.settle());
    expect(screen.getByTestId('reader-background-sepia')).toBeTruthy();
    expect(screen.queryByTestId('reader-font-0')).toBeNull();
  });
});

describe('ReaderScreen failures', () => {
  it('refuses a zip bomb with a clear message, and a retry loads the book again', async () => {
    const fetches = [new EbookDownloadEpubEntity(await zipBombEpub()), epub];
    const { contentBloc, ui } = await setUp(undefined, { call: jest.fn(async () => right(fetches.shift()!)) });
    render(ui);
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Кітап ашылмады: бұл файлды ашуға тым көп жад қажет.'),
    );
    expect(contentBloc.state).toEqual(new ReaderContentError(undefined, 'tooLarge'));
    fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));
    await waitFor(() => expect(contentBloc.state).toBeInstanceOf(ReaderContentLoaded), { timeout: 10000 });
  });

  it.each([
    ['a file that is not an EPUB', right(new EbookDownloadEpubEntity(new Uint8Array([1, 2, 3]))), 'файл бүлінген'],
    ['a failed download', left(new NetworkFailure()), 'Кітап жүктелмеді'],
  ])('%s ends in the error with a retry', async (_case, fetched, text) => {
    const { ui } = await setUp(undefined, { call: async () => fetched });
    render(ui);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(text)));
    expect(screen.getByRole('button', { name: 'Қайталау' })).toBeTruthy();
  });
});
