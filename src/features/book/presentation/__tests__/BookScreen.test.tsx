import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { DocumentsDirectory } from '#/application/directories';
import { settings } from '#/core/config/settings';
import { configureAnalytics } from '#/core/analytics/analytics';
import { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { right } from '#/core/error/Either';
import { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import { InMemoryDeviceInfo } from '#/core/platform/device_info/InMemoryDeviceInfo';
import { InMemoryShareSheet } from '#/core/platform/share/InMemoryShareSheet';
import { ShareSheet } from '#/core/platform/share/ShareSheet';
import { Cubit } from '#/core/state/Cubit';
import { HolderProvider, provide } from '#/core/state/react';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { FullBook } from '#/data/models/FullBook';
import { audioRecordJson, ebookRecordJson } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import { LocalizationProvider, russian } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { BookDescriptionScreenArgs } from '#/presentation/screens/book_description_screen/BookDescriptionScreenArgs';
import { ReaderScreenArgs } from '#/presentation/screens/reader_screen/ReaderScreenArgs';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageAddToWish, BookPageDeleteFromWish, BookPageStart } from '#/presentation/state/book_page/BookPageEvent';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { DownloadTask } from '#/presentation/state/downloads/DownloadTask';
import { JoinedBooksCubit } from '#/presentation/state/joined_books/JoinedBooksCubit';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { WishBooksAddToWish, WishBooksDeleteFromWish } from '#/presentation/state/wish_books/WishBooksEvent';
import { WishBooksInitial, WishBooksLoaded, type WishBooksState } from '#/presentation/state/wish_books/WishBooksState';
import { sl } from '#/services/ServiceLocator';
import { lazyPages } from '#/presentation/routes/lazyPages';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { openPlayerSheet } from '#/presentation/screens/player/playerSheet';
import { ScriptedConnectivityMonitor } from '#/core/platform/connectivity/ScriptedConnectivityMonitor';
import { NetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { BookScreen } from '../BookScreen';

jest.mock('#/presentation/screens/player/BottomSheetPlayer', () => ({ BottomSheetPlayer: () => null }));
jest.mock('#/presentation/screens/player/playerSheet', () => ({ openPlayerSheet: jest.fn() }));

type Json = Record<string, unknown>;
const audioRecord = (changes: Json = {}) =>
  EbookPageModel.fromJson({ ...audioRecordJson(), started: 0, ...changes }, BookType.audio);
const ebookRecord = (changes: Json = {}) =>
  EbookPageModel.fromJson(
    { ...ebookRecordJson(), name: 'Қара сөздер (кітап)', description: 'Кітап нұсқасы', ...changes },
    BookType.book,
  );

const audioGroup = 'audio/23';
const ebookGroup = 'book/23';
const trackUrls = ['02', '03', '04'].map((n) => `http://127.0.0.1:8080/media/audio/23/${n}.mp3`);
const ebookUrl = 'http://127.0.0.1:8080/media/books/23/qara-sozder.epub';

/** A stand-in holder whose state the test sets. */
class TestHolder<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  set(state: S) {
    this.emit(state);
  }
}

class TestDownloads extends TestHolder<ReadonlySet<DownloadTask>> {
  onDevice = new Set<string>();
  savedCoverUrl = (type: BookType, bookId: number) =>
    `file:///downloads/7/${type === BookType.audio ? 'audio' : 'book'}/${bookId}/cover`;
  checkDownload = jest.fn(async (group: string) => this.onDevice.has(group));
  saveMetadata = jest.fn(async () => undefined);
  download = jest.fn(async () => undefined);
  remove = jest.fn(async () => undefined);
  stop = jest.fn();
  stopDownload = jest.fn();
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('BookScreen', () => {
  let analyticsClient: InMemoryAnalyticsClient;
  let shareSheet: InMemoryShareSheet;
  let requests: { request: jest.Mock };
  let player: { initPlayer: jest.Mock };

  beforeEach(() => {
    analyticsClient = new InMemoryAnalyticsClient();
    void analyticsClient.activate({ apiKey: 'test', sessionTracking: true });
    configureAnalytics({ client: analyticsClient, deviceInfo: new InMemoryDeviceInfo(), advertisingId: null });
    sl.registry.reset();
    shareSheet = new InMemoryShareSheet();
    sl.registry.registerSingleton(ShareSheet, shareSheet);
    requests = { request: jest.fn(async () => ({ status: 200, body: '{}' })) };
    sl.registry.registerSingleton(RequestWrapper, requests as unknown as RequestWrapper);
    player = { initPlayer: jest.fn(async () => undefined) };
    jest.mocked(openPlayerSheet).mockClear();
  });
  afterEach(() => {
    sl.registry.reset();
    jest.restoreAllMocks();
  });

  async function open(
    book: FullBook | ((bookId: number) => Promise<FullBook>),
    options: {
      locale?: typeof russian;
      wish?: WishBooksState;
      navigation?: object;
      shownBefore?: number;
      connectivity?: ScriptedConnectivityMonitor;
      saved?: FullBook;
    } = {},
  ) {
    const fetchBook = jest.fn(typeof book === 'function' ? book : async (_bookId: number) => book);
    const joinedBooks = new JoinedBooksCubit(fetchBook, async () => options.saved);
    const connectivity = options.connectivity ?? new ScriptedConnectivityMonitor('wifi');
    if (options.shownBefore !== undefined) {
      // The application-wide holder still holds the book of a page opened earlier.
      await joinedBooks.fetch(options.shownBefore);
      fetchBook.mockClear();
    }
    const bookPage = new BookPageBloc({
      getFullBook: { call: async () => right(audioRecord()) },
      deleteBookmark: { call: async () => right(true) },
      closeBookLocal: { call: async () => right(true) },
      documentsDirectory: new DocumentsDirectory('/docs'),
    });
    const bookPageEvents = jest.spyOn(bookPage, 'add');
    const audiobooks = { append: jest.fn(async () => undefined) };
    const textbooks = { append: jest.fn(async () => undefined) };
    const wishBooks = Object.assign(new TestHolder<WishBooksState>(options.wish ?? new WishBooksInitial()), {
      add: jest.fn(async () => undefined),
    });
    const downloads = new TestDownloads(new Set());
    const page = (
      <HolderProvider
        holders={[
          provide(JoinedBooksCubit, () => joinedBooks),
          provide(DownloadsCubit, () => downloads as unknown as DownloadsCubit),
          provide(AudiobooksLogic, () => audiobooks as unknown as AudiobooksLogic),
          provide(TextbooksLogic, () => textbooks as unknown as TextbooksLogic),
          provide(WishBooksBloc, () => wishBooks as unknown as WishBooksBloc),
          provide(BookPageBloc, () => bookPage),
          provide(PlayerCubit, () => player as unknown as PlayerCubit),
        ]}
      >
        <NetworkStrategy monitor={connectivity}>
          <BookScreen bookId="23" />
        </NetworkStrategy>
      </HolderProvider>
    );
    const localized = options.locale ? (
      <LocalizationProvider locale={options.locale}>{page}</LocalizationProvider>
    ) : (
      page
    );
    render(
      options.navigation ? (
        <NavigationContext.Provider value={options.navigation as never}>{localized}</NavigationContext.Provider>
      ) : (
        localized
      ),
    );
    await flush();
    return { fetchBook, joinedBooks, bookPageEvents, audiobooks, textbooks, wishBooks, downloads };
  }

  const eventsNamed = (name: string) =>
    analyticsClient.events.filter((event) => event.name === name).map((event) => event.attributes);
  const both = () => new FullBook(audioRecord(), ebookRecord());

  describe('formats', () => {
    it('with both formats shows the audiobook record, a wide Read and an icon-only Listen, and shares the e-book address', async () => {
      await open(both());
      expect(screen.getByText('Қара сөздер')).toBeTruthy();
      expect(screen.queryByText('Қара сөздер (кітап)')).toBeNull();
      expect(screen.getByText('Диктор: Әйгерім Қасымова')).toBeTruthy();
      expect(within(screen.getByTestId('book-read')).getByText('Оқу')).toBeTruthy();
      expect(within(screen.getByTestId('book-listen')).queryByText('Тыңдау')).toBeNull();
      expect(screen.getByTestId('book-read')).toHaveStyle({ flex: 1 });
      expect(screen.getByTestId('book-listen')).not.toHaveStyle({ flex: 1 });

      fireEvent.press(screen.getByTestId('book-share'));
      expect(shareSheet.shared).toEqual([`${settings().siteBaseUrl}/book/qara-sozder`]);
    });

    it('says so when the link was copied rather than shared', async () => {
      jest.spyOn(shareSheet, 'shareText').mockResolvedValue('copied');
      await open(both());
      fireEvent.press(screen.getByTestId('book-share'));
      await flush();
      expect(screen.getByText('Сілтеме көшірілді')).toBeTruthy();
    });

    it('with only the audiobook offers a labelled Listen that fills the row and no Read', async () => {
      await open(new FullBook(audioRecord(), undefined));
      expect(screen.queryByTestId('book-read')).toBeNull();
      expect(within(screen.getByTestId('book-listen')).getByText('Тыңдау')).toBeTruthy();
      expect(screen.getByTestId('book-listen')).toHaveStyle({ flex: 1 });
      expect(screen.getByText('Кітап дикторы')).toBeTruthy();
    });

    it('with only the e-book shows its record without narrators and without Listen', async () => {
      await open(new FullBook(undefined, ebookRecord()));
      expect(screen.getByText('Қара сөздер (кітап)')).toBeTruthy();
      expect(screen.queryByTestId('book-listen')).toBeNull();
      expect(screen.queryByText(/^Диктор/)).toBeNull();
      expect(screen.getByTestId('book-read')).toBeTruthy();
    });

    it('shows the stored cover of a downloaded record, and an empty card when it cannot be shown', async () => {
      await open(new FullBook(audioRecord({ downloaded: true }), undefined));
      expect(screen.getByTestId('book-page-cover-image').props.source).toEqual([{ uri: 'file:///docs/images/23' }]);
      fireEvent(screen.getByTestId('book-page-cover-image'), 'error', { nativeEvent: { error: 'unreadable' } });
      expect(screen.queryByTestId('book-page-cover-image')).toBeNull();
      expect(screen.getByTestId('book-page-cover')).toHaveStyle({ width: 110, height: 160 });
    });

    it('shows the error view for a failed fetch and fetches again on retry; a book with no record says so', async () => {
      let fail = true;
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { fetchBook } = await open(async () => {
        if (fail) throw new Error('down');
        return new FullBook();
      });
      expect(screen.getByTestId('error-notification')).toBeTruthy();
      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Қайтадан сұрау' }));
      await flush();
      expect(fetchBook).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('book-missing')).toBeTruthy();
    });
  });

  describe('without the service', () => {
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
    const unreachable = async (): Promise<FullBook> => {
      throw new TypeError('Network request failed');
    };

    it('offline, a book not downloaded shows the offline placeholder, which leads to the downloads', async () => {
      const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
      await open(unreachable, { connectivity: new ScriptedConnectivityMonitor('none') });
      expect(screen.queryByTestId('error-notification')).toBeNull();
      expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
      expect(screen.getByTestId('top-bar-back')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Жүктелген кітаптар ' }));
      expect(pushNamed).toHaveBeenCalledWith('/downloads');
    });

    it('shows the records saved with the downloads and their cover, and fetches again once back online', async () => {
      const connectivity = new ScriptedConnectivityMonitor('none');
      let reachable = false;
      const { fetchBook, textbooks } = await open(async () => (reachable ? both() : unreachable()), {
        connectivity,
        saved: new FullBook(undefined, ebookRecord()),
      });
      await flush();
      expect(screen.getByText('Қара сөздер (кітап)')).toBeTruthy();
      expect(screen.getByTestId('book-page-cover-image').props.source).toEqual([
        { uri: 'file:///downloads/7/book/23/cover' },
      ]);
      const push = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
      fireEvent.press(screen.getByTestId('book-read'));
      expect(textbooks.append).toHaveBeenCalledWith(23);
      expect(push).toHaveBeenCalledWith('/reader', expect.any(ReaderScreenArgs));

      reachable = true;
      await act(async () => connectivity.change('wifi'));
      await flush();
      expect(fetchBook).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Қара сөздер')).toBeTruthy();
      expect(screen.getByTestId('book-page-cover-image').props.source).not.toEqual([
        { uri: 'file:///downloads/7/book/23/cover' },
      ]);
    });
  });

  it('fetches its book once on first open, while the holder still shows a book opened earlier', async () => {
    // The navigator reports the focus of a new page as soon as it listens.
    const navigation = {
      addListener: (_event: string, listener: () => void) => {
        listener();
        return () => undefined;
      },
      setOptions: jest.fn(),
    };
    const books: Record<number, FullBook> = {
      23: both(),
      77: new FullBook(audioRecord({ id: 77, name: 'Басқа кітап' }), undefined),
    };
    const { fetchBook } = await open(async (id) => books[id], { navigation, shownBefore: 77 });
    expect(fetchBook.mock.calls).toEqual([[23]]);
    expect(screen.getByText('Қара сөздер')).toBeTruthy();
    // The page names itself for the browser tab by the book shown, not the one before.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Қара сөздер' });
  });

  it('fetches its own book again when shown anew after another page fetched another book', async () => {
    const focusListeners: (() => void)[] = [];
    const navigation = {
      addListener: (_event: string, listener: () => void) => {
        focusListeners.push(listener);
        return () => undefined;
      },
      setOptions: () => undefined,
    };
    const books: Record<number, FullBook> = {
      23: both(),
      77: new FullBook(audioRecord({ id: 77, name: 'Басқа кітап' }), undefined),
    };
    const { fetchBook, joinedBooks } = await open(async (id) => books[id], { navigation });
    const focus = () =>
      act(async () => {
        focusListeners.forEach((listener) => listener());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    await focus();
    expect(fetchBook).toHaveBeenCalledTimes(1);

    await act(() => joinedBooks.fetch(77));
    expect(screen.getByText('Басқа кітап')).toBeTruthy();
    await focus();
    expect(fetchBook).toHaveBeenLastCalledWith(23);
    expect(screen.getByText('Қара сөздер')).toBeTruthy();
  });

  describe('listen and read', () => {
    it('Listen on a book not started counts the hit, joins the books in progress, tells the book page state and starts the player', async () => {
      const { audiobooks, bookPageEvents } = await open(both());
      fireEvent.press(screen.getByTestId('book-listen'));
      await waitFor(() => expect(eventsNamed('bookscr_listen_clicked')).toEqual([expect.objectContaining({ id: 23 })]));
      expect(requests.request).toHaveBeenCalledWith('/book/addhits/23', { additionHeaders: { 'api-type': 'abook' } });
      expect(audiobooks.append).toHaveBeenCalledWith(23);
      expect(bookPageEvents).toHaveBeenCalledWith(new BookPageStart(23, true, BookType.audio));
      expect(player.initPlayer).toHaveBeenCalledWith(audioRecord(), { currentIndex: true, notSeek: true });
      expect(openPlayerSheet).toHaveBeenCalledTimes(1);
    });

    it('Listen on a started audiobook only counts the hit and starts the player', async () => {
      const { audiobooks, bookPageEvents } = await open(new FullBook(audioRecord({ started: 1 }), undefined));
      fireEvent.press(screen.getByTestId('book-listen'));
      expect(audiobooks.append).not.toHaveBeenCalled();
      expect(bookPageEvents).not.toHaveBeenCalled();
      expect(player.initPlayer).toHaveBeenCalledTimes(1);
      expect(openPlayerSheet).toHaveBeenCalledTimes(1);
    });

    it('Read joins the e-books in progress and opens the reader with the e-book record', async () => {
      const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
      const { textbooks, audiobooks, bookPageEvents } = await open(both());
      fireEvent.press(screen.getByTestId('book-read'));
      await waitFor(() => expect(eventsNamed('bookscr_read_clicked')).toEqual([expect.objectContaining({ id: 23 })]));
      expect(requests.request).toHaveBeenCalledWith('/book/addhits/23', { additionHeaders: { 'api-type': 'ebook' } });
      expect(textbooks.append).toHaveBeenCalledWith(23);
      expect(audiobooks.append).not.toHaveBeenCalled();
      expect(bookPageEvents).toHaveBeenCalledWith(new BookPageStart(23, true, BookType.book));
      expect(pushNamed).toHaveBeenCalledWith('/reader', new ReaderScreenArgs(ebookRecord()));
    });
  });

  describe('wish list', () => {
    it('is not offered for a book started in either format', async () => {
      await open(new FullBook(audioRecord(), ebookRecord({ started: 1 })));
      expect(screen.queryByTestId('wish-add')).toBeNull();
      expect(screen.queryByTestId('wish-remove')).toBeNull();
    });

    it('adds every present format, the audiobook first', async () => {
      const { wishBooks, bookPageEvents } = await open(both());
      fireEvent.press(screen.getByTestId('wish-add'));
      expect(wishBooks.add.mock.calls).toEqual([
        [new WishBooksAddToWish(23, BookType.audio)],
        [new WishBooksAddToWish(23, BookType.book)],
      ]);
      expect(bookPageEvents.mock.calls).toEqual([
        [new BookPageAddToWish(audioRecord())],
        [new BookPageAddToWish(ebookRecord())],
      ]);
    });

    it('removes the formats on the loaded wish list', async () => {
      const wish = new WishBooksLoaded([ebookRecord().toSemantic()], BookType.book);
      const { wishBooks, bookPageEvents } = await open(new FullBook(undefined, ebookRecord()), { wish });
      fireEvent.press(screen.getByTestId('wish-remove'));
      expect(wishBooks.add.mock.calls).toEqual([[new WishBooksDeleteFromWish(23, BookType.book)]]);
      expect(bookPageEvents.mock.calls).toEqual([[new BookPageDeleteFromWish(ebookRecord())]]);
    });
  });

  describe('downloads', () => {
    it('downloads every file of both formats with their records, logging both ids', async () => {
      const { downloads } = await open(both());
      fireEvent.press(await screen.findByTestId('download-start'));
      await waitFor(() =>
        expect(eventsNamed('bookscr_download_clicked')).toEqual([expect.objectContaining({ audioId: 23, testId: 23 })]),
      );
      expect(downloads.saveMetadata.mock.calls).toEqual([
        [audioGroup, audioRecord()],
        [ebookGroup, ebookRecord()],
      ]);
      expect(downloads.download.mock.calls).toEqual([
        ...trackUrls.map((url) => [23, audioGroup, url, audioRecord()]),
        [23, ebookGroup, ebookUrl, ebookRecord()],
      ]);
    });

    it('deletes every content address of both formats once all are on the device, merging repeated tracks', async () => {
      const files = audioRecordJson().files as Json[];
      const repeated = audioRecord({ files: [...files, files[0]] });
      const { downloads } = await open(new FullBook(repeated, ebookRecord()), {});
      downloads.onDevice = new Set([audioGroup, ebookGroup]);
      // A task that ends makes the page ask the disk again.
      const ending = new DownloadTask({ bookId: 23, group: audioGroup, fileId: '1', url: trackUrls[0] });
      act(() => downloads.set(new Set([ending])));
      act(() => downloads.set(new Set()));
      fireEvent.press(await screen.findByTestId('download-delete'));
      expect(downloads.checkDownload).toHaveBeenCalledWith(audioGroup, trackUrls);
      expect(downloads.remove.mock.calls).toEqual([
        ...trackUrls.map((url) => [audioGroup, url]),
        [ebookGroup, ebookUrl],
      ]);
    });

    const task = (group: string, url: string, fields: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {}) =>
      new DownloadTask({ bookId: Number(group.split('/')[1]), group, fileId: url, url, ...fields });

    it('keeps one progress row with its stop control from sizing to the last byte, and stops both formats', async () => {
      const { downloads } = await open(both());
      const other = task('audio/99', 'http://h/other.mp3', { status: 'transferring', totalSize: 100, downloaded: 10 });
      act(() => downloads.set(new Set([task(audioGroup, trackUrls[0], { status: 'sizing' }), other])));
      expect(await screen.findByTestId('download-waiting')).toBeTruthy();
      expect(screen.getByTestId('download-stop')).toBeTruthy();

      const checksBefore = downloads.checkDownload.mock.calls.length;
      for (const downloaded of [100, 500]) {
        const half = [
          task(audioGroup, trackUrls[0], { status: 'transferring', totalSize: 1000, downloaded }),
          task(ebookGroup, ebookUrl, { status: 'transferring', totalSize: 24, downloaded: 12 }),
        ];
        act(() => downloads.set(new Set([...half, other])));
        expect(screen.getByTestId('download-stop')).toBeTruthy();
        expect(screen.queryByTestId('download-checking')).toBeNull();
      }
      expect(await screen.findByText('50%')).toBeTruthy();
      // Bytes arriving do not ask the disk again.
      expect(downloads.checkDownload.mock.calls.length - checksBefore).toBeLessThanOrEqual(2);
      expect(eventsNamed('bookscr_downloaded')).toEqual([]);

      fireEvent.press(screen.getByTestId('download-stop'));
      expect(downloads.stopDownload.mock.calls).toEqual([[23], [23]]);
      expect(downloads.stop.mock.calls).toEqual([
        [audioGroup, trackUrls[0]],
        [ebookGroup, ebookUrl],
      ]);
    });

    it('offers deleting as soon as every file is complete, and logs the finished download once', async () => {
      const { downloads } = await open(new FullBook(audioRecord(), undefined));
      const complete = trackUrls.map((url) =>
        task(audioGroup, url, { status: 'complete', totalSize: 8, downloaded: 8 }),
      );
      act(() => downloads.set(new Set(complete)));
      expect(await screen.findByTestId('download-delete')).toBeTruthy();
      act(() => downloads.set(new Set(complete)));
      await waitFor(() => expect(eventsNamed('bookscr_downloaded')).toHaveLength(1));
      expect(eventsNamed('bookscr_downloaded')[0]).toEqual(expect.objectContaining({ audioId: 23 }));
      expect(eventsNamed('bookscr_downloaded')[0]).not.toHaveProperty('testId');
    });

    it.each([
      ['network', 'Байланыс жоқ, жүктеу үзілді'],
      ['server', 'Сервер файлды бермеді'],
    ] as const)('shows a %s failure with its reason and retries the files not complete', async (failure, reason) => {
      const { downloads } = await open(new FullBook(audioRecord(), undefined));
      act(() =>
        downloads.set(
          new Set([
            task(audioGroup, trackUrls[0], { status: 'complete', totalSize: 8, downloaded: 8 }),
            task(audioGroup, trackUrls[1], { status: 'failed', failure, totalSize: 8, downloaded: 3 }),
          ]),
        ),
      );
      expect(await screen.findByText(reason)).toBeTruthy();
      fireEvent.press(screen.getByTestId('download-retry'));
      expect(downloads.download.mock.calls).toEqual([[23, audioGroup, trackUrls[1], audioRecord()]]);
    });
  });

  describe('about, people and reviews', () => {
    it('opens the description page with the main record and logs the page id', async () => {
      const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
      await open(both());
      fireEvent.press(screen.getByTestId('book-about'));
      await waitFor(() =>
        expect(eventsNamed('bookscr_description_clicked')).toEqual([expect.objectContaining({ id: '23' })]),
      );
      expect(pushNamed).toHaveBeenCalledWith(
        '/description',
        new BookDescriptionScreenArgs('Қара сөздер', audioRecord().description),
      );
    });

    it('opens author, narrator and reviews pages with their identifiers', async () => {
      const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
      await open(both());
      fireEvent.press(screen.getByTestId('book-author-11'));
      fireEvent.press(screen.getByTestId('book-speaker-3'));
      fireEvent.press(screen.getByTestId('book-reviews'));
      expect(push.mock.calls).toEqual([
        [lazyPages.author, { identifier: new AuthorIdentifier('11') }],
        [lazyPages.speaker, { identifier: new SpeakerIdentifier('3') }],
        [lazyPages.bookReviews, { identifier: new BookIdentifier('qara-sozder') }],
      ]);
    });

    it.each([
      ['kk', undefined, '3', '3.0', 3, '12 дауыс'],
      ['ru', russian, '4.5', '4.5', 4, '12 отзывов'],
    ] as const)(
      'writes the rating, stars and review count (%s)',
      async (_name, locale, rating, figure, stars, countLine) => {
        await open(new FullBook(audioRecord({ rating, rating_count: 12 }), undefined), { locale });
        expect(screen.getByTestId('book-rating')).toHaveTextContent(figure);
        expect(screen.getAllByTestId('star-filled', { includeHiddenElements: true })).toHaveLength(stars);
        expect(screen.getAllByTestId('star-outlined', { includeHiddenElements: true })).toHaveLength(5 - stars);
        expect(screen.getByText(countLine)).toBeTruthy();
      },
    );
  });

  // Last: a Russian page leaves the Russian table in force for the code without a view context.
  it('heads the reviews summary and the review prompt differently in Russian', async () => {
    await open(both(), { locale: russian });
    expect(screen.getAllByText('Отзывы')).toHaveLength(1);
    expect(screen.getByText('Ваш отзыв')).toBeTruthy();
  });
});
