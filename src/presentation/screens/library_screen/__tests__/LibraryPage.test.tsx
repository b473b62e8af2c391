import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DocumentsDirectory } from '#/application/directories';
import { configureAnalytics } from '#/core/analytics/analytics';
import { BookContentType } from '#/core/entity/BookContentType';
import { left, right } from '#/core/error/Either';
import { NetworkFailure, ServerFailure } from '#/core/error/failures';
import { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import { InMemoryDeviceInfo } from '#/core/platform/device_info/InMemoryDeviceInfo';
import { HolderProvider, provide } from '#/core/state/react';
import type { BookInProgressModel } from '#/data/models/BookInProgressModel';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import { BookType } from '#/domain/entities/BookType';
import type { GetCompletedParams } from '#/domain/usecases/GetCompletedParams';
import type { GetReadingParams } from '#/domain/usecases/GetReadingParams';
import type { GetWishParams } from '#/domain/usecases/GetWishParams';
import { lazyPages } from '#/presentation/routes/lazyPages';
import { CurrentContentTypeContext } from '#/features/main_screen/presentation/currentContentType';
import { kazakh, LocalizationProvider, lookupAppLocalizations, russian, setCurrentLocalizations } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { flush, pendingUseCase, semanticBook } from '#/presentation/state/base_logic/__tests__/libraryDoubles';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { WishBooksAddToWish, WishBooksDeleteFromWish } from '#/presentation/state/wish_books/WishBooksEvent';
import { PageHiddenContext } from '#/core/widgets/PageView';
import { LibraryPage } from '../LibraryPage';
import { forgetIdleTasks, runIdleTasks } from '#test/whenIdleByHand';

// The work left for an idle moment runs when the test says.
jest.mock('#/core/platform/whenIdle', () => require('#test/whenIdleByHand'));

jest.mock('#/core/widgets/icons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MaterialIcons: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{`icon:${name}`}</Text>
    ),
  };
});

const settle = (action: () => unknown = () => undefined) =>
  act(async () => {
    await action();
    await flush();
  });

/** A finished-list entry as the service's records give it. */
const finished = (book: SemanticBookModel) => ({ toSemantic: () => book }) as unknown as BookInProgressModel;

function library() {
  const audioReading = pendingUseCase<GetReadingParams, SemanticBookModel[]>();
  const textReading = pendingUseCase<GetReadingParams, SemanticBookModel[]>();
  const wish = pendingUseCase<GetWishParams, SemanticBookModel[]>();
  const completed = pendingUseCase<GetCompletedParams, BookInProgressModel[]>();
  const yes = async () => right(true);
  const holders = {
    audiobooks: new AudiobooksLogic({ call: audioReading.call }, { call: yes }),
    textbooks: new TextbooksLogic({ call: textReading.call }, { call: yes }),
    wish: new WishBooksBloc({ call: wish.call }, { call: yes }, { call: yes }),
    completed: new CompletedBooksBloc({ call: completed.call }),
  };
  const provided = [
    provide(AudiobooksLogic, () => holders.audiobooks),
    provide(TextbooksLogic, () => holders.textbooks),
    provide(WishBooksBloc, () => holders.wish),
    provide(CompletedBooksBloc, () => holders.completed),
  ];
  const show = async (page: React.ReactElement) => {
    const view = render(<HolderProvider holders={provided}>{page}</HolderProvider>);
    await settle();
    return view;
  };
  const rerender = (view: ReturnType<typeof render>, page: React.ReactElement) =>
    settle(() => view.rerender(<HolderProvider holders={provided}>{page}</HolderProvider>));
  return { audioReading, textReading, wish, completed, holders, show, rerender };
}

const selectTab = (label: string) => settle(() => void fireEvent.press(screen.getByRole('tab', { name: label })));
/** Starts a pull-to-refresh without waiting for its answer. */
const pullToRefresh = () => settle(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const retry = () => settle(() => void fireEvent.press(screen.getByText('Қайтадан сұрау')));
const coverOf = (id: number) => [screen.getByTestId(`list-book-cover-${id}`).props.source].flat()[0].uri;
const spinner = () => screen.queryByTestId('loading-indicator');

describe('LibraryPage', () => {
  let analyticsClient: InMemoryAnalyticsClient;

  beforeEach(() => {
    analyticsClient = new InMemoryAnalyticsClient();
    void analyticsClient.activate({ apiKey: 'test', sessionTracking: true });
    configureAnalytics({ client: analyticsClient, deviceInfo: new InMemoryDeviceInfo(), advertisingId: null });
    sl.registry.reset();
    sl.registry.registerSingleton(DocumentsDirectory, new DocumentsDirectory('/docs'));
  });
  afterEach(() => {
    sl.registry.reset();
    forgetIdleTasks();
    jest.restoreAllMocks();
    // A page shown in Russian leaves the Russian table in force for the code without a view context.
    setCurrentLocalizations(lookupAppLocalizations(kazakh));
  });

  it.each([
    [BookType.audio, ['Тыңдап жатырмын', 'Тыңдалды', 'Тыңдаймын']],
    [BookType.book, ['Оқып жатырмын', 'Оқылды', 'Оқимын']],
  ])('shows the three chips of format %s, the first one selected', async (type, labels) => {
    const { show } = library();
    await show(<LibraryPage type={type} />);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(labels.map((label) => screen.getByRole('tab', { name: label }).props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('made hidden, asks for its books in progress at once and builds its chips when the app is idle', async () => {
    const { show, audioReading } = library();
    await show(
      <PageHiddenContext.Provider value>
        <LibraryPage type={BookType.audio} />
      </PageHiddenContext.Provider>,
    );
    expect(audioReading.calls).toHaveLength(1);
    expect(screen.queryAllByRole('tab', { includeHiddenElements: true })).toHaveLength(0);

    await settle(() => runIdleTasks());
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(audioReading.calls).toHaveLength(1);
  });

  describe('books in progress', () => {
    it('shows the loader, then the list with progress lines and stored covers for downloaded audiobooks only', async () => {
      const { show, audioReading } = library();
      await show(<LibraryPage type={BookType.audio} />);
      expect(spinner()).toBeTruthy();
      expect(audioReading.calls).toHaveLength(1);

      await settle(() =>
        audioReading
          .last()
          .answer(
            right([
              semanticBook(1, BookType.audio, { progress: '45', downloaded: true }),
              semanticBook(2, BookType.book, { progress: '0', downloaded: true }),
            ]),
          ),
      );
      expect(spinner()).toBeNull();
      expect(screen.getByText('45%')).toBeTruthy();
      expect(screen.getByText('Оқу жаңа ғана басталды')).toBeTruthy();
      expect(coverOf(1)).toBe('file:///docs/images/1');
      expect(coverOf(2)).toBe('https://covers.test/2.jpg');
    });

    it('keeps the old list while pull-to-refresh reloads it, then shows the new one', async () => {
      const { show, textReading } = library();
      await show(<LibraryPage type={BookType.book} />);
      await settle(() => textReading.last().answer(right([semanticBook(1, BookType.book)])));

      await pullToRefresh();
      expect(textReading.calls).toHaveLength(2);
      expect(screen.getByText('Кітап 1')).toBeTruthy();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

      await settle(() => textReading.last().answer(right([semanticBook(3, BookType.book)])));
      expect(screen.queryByText('Кітап 1')).toBeNull();
      expect(screen.getByText('Кітап 3')).toBeTruthy();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    });

    it.each([
      ['the service fails', new ServerFailure(), 'network-check'],
      ['the device is offline', new NetworkFailure(), 'phonelink-erase'],
    ])('shows the error view when %s, and its retry loads again', async (_, failure, icon) => {
      const { show, audioReading } = library();
      await show(<LibraryPage type={BookType.audio} />);
      await settle(() => audioReading.last().answer(left(failure)));
      expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
      expect(screen.getByTestId('error-notification-icon')).toHaveTextContent(`icon:${icon}`);

      await retry();
      expect(audioReading.calls).toHaveLength(2);
      await settle(() => audioReading.last().answer(right([semanticBook(4)])));
      expect(screen.queryByTestId('error-notification')).toBeNull();
      expect(screen.getByText('Кітап 4')).toBeTruthy();
    });

    it('shows the empty page, whose refresh reloads both formats', async () => {
      const { show, audioReading, textReading, holders } = library();
      await show(<LibraryPage type={BookType.audio} />);
      await settle(() => audioReading.last().answer(right([])));
      void holders.textbooks.fetch();
      await settle(() => textReading.last().answer(right([])));
      expect(screen.getByText('Менің кітаптарым')).toBeTruthy();

      await pullToRefresh();
      expect([audioReading.calls.length, textReading.calls.length]).toEqual([2, 2]);
    });
  });

  describe('finished books', () => {
    it.each([
      [BookType.book, 'Оқылды', 'Оқылған кітаптар'],
      [BookType.audio, 'Тыңдалды', 'Тыңдалған кітаптар'],
    ])('asks for format %s and shows its empty page title', async (type, tab, title) => {
      const { show, completed } = library();
      await show(<LibraryPage type={type} />);
      await selectTab(tab);
      expect(spinner()).toBeTruthy();
      expect(completed.last().params.type).toBe(type);
      await settle(() => completed.last().answer(right([])));
      expect(screen.getByText(title)).toBeTruthy();
    });

    it('lists the entries without progress or stored covers; pull-to-refresh and retry load again', async () => {
      const { show, completed } = library();
      await show(<LibraryPage type={BookType.audio} />);
      await selectTab('Тыңдалды');
      await settle(() =>
        completed
          .last()
          .answer(right([finished(semanticBook(5, BookType.audio, { progress: '100', downloaded: true }))])),
      );
      expect(screen.getByText('Кітап 5')).toBeTruthy();
      expect(screen.queryByText(/Аяқталды/)).toBeNull();
      expect(coverOf(5)).toBe('https://covers.test/5.jpg');

      await pullToRefresh();
      expect(completed.calls).toHaveLength(2);
      await settle(() => completed.last().answer(left(new ServerFailure())));
      expect(screen.getByTestId('error-notification')).toBeTruthy();

      await retry();
      expect(spinner()).toBeTruthy();
      await settle(() => completed.last().answer(right([finished(semanticBook(6))])));
      expect(screen.getByText('Кітап 6')).toBeTruthy();
    });
  });

  describe('wish list', () => {
    it('lists the entries with stored covers for downloaded ones; errors retry; empty page refreshes', async () => {
      const { show, wish } = library();
      await show(<LibraryPage type={BookType.book} />);
      await selectTab('Оқимын');
      expect(wish.last().params.type).toBe(BookType.book);
      await settle(() =>
        wish.last().answer(right([semanticBook(7, BookType.book, { downloaded: true, progress: '10' })])),
      );
      expect(coverOf(7)).toBe('file:///docs/images/7');
      expect(screen.queryByText(/Аяқталды/)).toBeNull();

      await pullToRefresh();
      await settle(() => wish.last().answer(left(new NetworkFailure())));
      await retry();
      await settle(() => wish.last().answer(right([])));
      expect(screen.getByText('Тыңдайтын немесе оқитын кітаптар')).toBeTruthy();

      await pullToRefresh();
      expect(wish.calls).toHaveLength(4);
      expect(wish.calls.map((call) => call.params.type)).toEqual([
        BookType.book,
        BookType.book,
        BookType.book,
        BookType.book,
      ]);
    });
  });

  it('removing an e-book from its page leaves the audio wish tab on its audio list untouched', async () => {
    const { show, wish, holders } = library();
    await show(<LibraryPage type={BookType.audio} />);
    await selectTab('Тыңдаймын');
    await settle(() => wish.last().answer(right([semanticBook(4)])));
    const asked = wish.calls.length;

    // The book page's wish button changes the e-book list through the shared holder.
    await settle(() => void holders.wish.add(new WishBooksDeleteFromWish(9, BookType.book)));
    expect(screen.getByText('Кітап 4')).toBeTruthy();
    expect(wish.calls.slice(asked).every((call) => call.params.type === BookType.audio)).toBe(true);
  });

  it.each([['adding', (bloc: WishBooksBloc) => bloc.add(new WishBooksAddToWish(9, BookType.book))]])(
    '%s an e-book from its page leaves the audio wish tab on the audio list, loaded again',
    async (_, change) => {
      const { show, wish, holders } = library();
      await show(<LibraryPage type={BookType.audio} />);
      await selectTab('Тыңдаймын');
      await settle(() => wish.last().answer(right([semanticBook(4)])));
      expect(screen.getByText('Кітап 4')).toBeTruthy();

      // The book page's wish button changes the e-book list through the shared holder.
      await settle(() => void change(holders.wish));
      if (wish.last().params.type === BookType.book)
        await settle(() => wish.last().answer(right([semanticBook(9, BookType.book)])));
      expect(screen.queryByText('Кітап 9')).toBeNull();
      expect(wish.last().params.type).toBe(BookType.audio);
      await settle(() => wish.last().answer(right([semanticBook(4), semanticBook(5)])));
      expect(screen.getByText('Кітап 4')).toBeTruthy();
      expect(screen.getByText('Кітап 5')).toBeTruthy();
    },
  );

  it('fetches the loaded lists again in the new interface language, keeping them in sight meanwhile', async () => {
    const { show, rerender, audioReading, wish } = library();
    const page = (locale: typeof kazakh) => (
      <LocalizationProvider locale={locale}>
        <LibraryPage type={BookType.audio} />
      </LocalizationProvider>
    );
    const view = await show(page(kazakh));
    await settle(() => audioReading.last().answer(right([semanticBook(3)])));
    await selectTab('Тыңдаймын');
    await settle(() => wish.last().answer(right([semanticBook(4)])));

    await rerender(view, page(russian));
    expect(audioReading.calls).toHaveLength(2);
    expect(wish.calls.map((call) => call.params.type)).toEqual([BookType.audio, BookType.audio]);
    expect(screen.getByText('Кітап 4')).toBeTruthy();
    await settle(() => wish.last().answer(right([semanticBook(4, BookType.audio, { name: 'Книга 4' })])));
    expect(screen.getByText('Книга 4')).toBeTruthy();
  });

  it('opens the book page from a row and logs the selection', async () => {
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
    const { show, audioReading } = library();
    await show(<LibraryPage type={BookType.audio} />);
    await settle(() => audioReading.last().answer(right([semanticBook(12)])));
    fireEvent.press(screen.getByRole('button', { name: 'Кітап 12, Абай' }));
    expect(push).toHaveBeenCalledWith(lazyPages.book, { bookId: '12' });
    await settle();
    expect(
      analyticsClient.events.filter((event) => event.name === 'search_book_selected').map((event) => event.attributes),
    ).toEqual([expect.objectContaining({ book: 12 })]);
  });

  it('with both formats mounted, only the shown one asks the shared lists, and switching reloads them', async () => {
    const { show, rerender, completed, audioReading, textReading } = library();
    const mainScreen = (current: BookContentType) => (
      <CurrentContentTypeContext.Provider value={current}>
        <LibraryPage type={BookType.audio} />
        <LibraryPage type={BookType.book} />
      </CurrentContentTypeContext.Provider>
    );
    const view = await show(mainScreen(BookContentType.audio));
    await settle(() => audioReading.last().answer(right([])));
    await settle(() => textReading.last().answer(right([])));
    await selectTab('Тыңдалды');
    await selectTab('Оқылды');
    expect(completed.calls.map((call) => call.params.type)).toEqual([BookType.audio]);
    await settle(() => completed.last().answer(right([])));
    expect(completed.calls).toHaveLength(1);

    await rerender(view, mainScreen(BookContentType.text));
    expect(completed.calls.map((call) => call.params.type)).toEqual([BookType.audio, BookType.book]);
    await settle(() => completed.last().answer(right([])));
    await rerender(view, mainScreen(BookContentType.audio));
    expect(completed.calls.map((call) => call.params.type)).toEqual([BookType.audio, BookType.book, BookType.audio]);
    await settle(() => completed.last().answer(right([])));
    expect(completed.calls).toHaveLength(3);
    // Each format keeps its own list in progress.
    expect([audioReading.calls.length, textReading.calls.length]).toEqual([1, 1]);
  });

  it('goes back to the first tab when the page is made for the other format', async () => {
    const { show, rerender } = library();
    const view = await show(<LibraryPage type={BookType.audio} />);
    await selectTab('Тыңдаймын');
    await rerender(view, <LibraryPage type={BookType.book} />);
    expect(screen.getByRole('tab', { name: 'Оқып жатырмын' }).props.accessibilityState.selected).toBe(true);
  });
});
