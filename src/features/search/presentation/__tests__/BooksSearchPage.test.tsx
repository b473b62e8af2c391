import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { ScriptedConnectivityMonitor } from '#/core/platform/connectivity/ScriptedConnectivityMonitor';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { BookPreview } from '#/features/book/entities/BookPreview';
import { lazyPages } from '#/presentation/routes/lazyPages';
import { NetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { BooksSearchDelegate, typingPauseMs } from '../BooksSearchDelegate';
import { BooksSearchPage } from '../BooksSearchPage';
import { reportListLayout } from '#/core/widgets/__tests__/listLayout';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** A search service whose answers the test hands out one request at a time. */
class FakeSearchService {
  readonly searches: (Pending<BookPreview[]> & { query: string; page: number })[] = [];
  readonly mostSearchedRequests: Pending<BookPreview[]>[] = [];

  search(query: string, page = 1): Promise<BookPreview[]> {
    return new Promise((resolve, reject) => this.searches.push({ query, page, resolve, reject }));
  }

  getMostSearched(): Promise<BookPreview[]> {
    return new Promise((resolve, reject) => this.mostSearchedRequests.push({ resolve, reject }));
  }

  get lastSearch() {
    return this.searches[this.searches.length - 1];
  }
}

const books = (...ids: string[]) =>
  ids.map((id) => new BookPreview(new BookIdentifier(id), `Кітап ${id}`, `Автор ${id}`, `http://h/c/${id}.jpg`));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs an action, lets it settle, and lays the results out as a short list (its end in sight). */
async function settle(action: () => void = () => undefined) {
  await act(async () => {
    action();
    await flush();
  });
  await act(async () => {
    reportListLayout('search-results');
    await flush();
  });
}

/** Typing pauses at once in most cases here; the typing case uses the real pause. */
async function openSearch(kind: 'wifi' | 'none' = 'wifi', pauseMs = 0) {
  const service = new FakeSearchService();
  const monitor = new ScriptedConnectivityMonitor(kind);
  render(
    <NetworkStrategy monitor={monitor}>
      <BooksSearchPage delegate={new BooksSearchDelegate(service, pauseMs)} />
    </NetworkStrategy>,
  );
  await settle();
  return {
    service,
    monitor,
    type: (text: string) => settle(() => fireEvent.changeText(screen.getByTestId('search-query'), text)),
  };
}

describe('BooksSearchPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the most-searched books below two characters, fetched once per opening', async () => {
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
    const { service, type } = await openSearch();
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    await settle(() => service.mostSearchedRequests[0].resolve(books('12', '13')));
    expect(screen.getByText('Жиі іздейтін кітаптар')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Кітап 13, Автор 13' }));
    expect(push).toHaveBeenCalledWith(lazyPages.book, { bookId: '13' });

    await type('а');
    expect(screen.getByText('Жиі іздейтін кітаптар')).toBeTruthy();
    expect(service.searches).toHaveLength(0);

    await type('аб');
    expect(service.searches.map((s) => [s.query, s.page])).toEqual([['аб', 1]]);
    expect(screen.queryByText('Жиі іздейтін кітаптар')).toBeNull();

    await type('а');
    expect(screen.getByText('Жиі іздейтін кітаптар')).toBeTruthy();
    expect(service.mostSearchedRequests).toHaveLength(1);
  });

  it('searches a word typed letter by letter once typing pauses, and blanks alone not at all', async () => {
    const { service, type } = await openSearch('wifi', typingPauseMs);
    await settle(() => service.mostSearchedRequests[0].resolve(books('12')));
    await type('  ');
    expect(screen.getByText('Жиі іздейтін кітаптар')).toBeTruthy();
    for (const typed of ['а', 'аб', 'аба', 'абай', 'абай ', 'абай ж', 'абай жо']) await type(typed);
    expect(service.searches).toHaveLength(0);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();

    await act(() => new Promise((resolve) => setTimeout(resolve, typingPauseMs + 50)));
    expect(service.searches.map((s) => [s.query, s.page])).toEqual([['абай жо', 1]]);
    // The keyboard's search action searches at once.
    await type('абай жолы');
    await settle(() => fireEvent(screen.getByTestId('search-query'), 'submitEditing'));
    expect(service.searches.map((s) => s.query)).toEqual(['абай жо', 'абай жолы']);
    await act(() => new Promise((resolve) => setTimeout(resolve, typingPauseMs + 50)));
    expect(service.searches).toHaveLength(2);
  });

  it('starts a first-page request for every change of the query, sent as typed, and for every submit', async () => {
    const { service, type } = await openSearch();
    await type('ab');
    await type('ab ');
    await settle(() => fireEvent(screen.getByTestId('search-query'), 'submitEditing'));
    expect(service.searches.map((s) => [s.query, s.page])).toEqual([
      ['ab', 1],
      ['ab ', 1],
      ['ab ', 1],
    ]);

    // The answer to an earlier query is no longer waited for.
    await settle(() => service.searches[0].resolve(books('1')));
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    await settle(() => service.lastSearch.resolve(books('2')));
    expect(screen.getByText('Кітап 2')).toBeTruthy();
    expect(screen.queryByText('Кітап 1')).toBeNull();
  });

  it('loads further pages of the same query while the last row is shown, until an empty page', async () => {
    const { service, type } = await openSearch();
    await type('абай');
    await settle(() => service.lastSearch.resolve(books('1', '2')));
    expect(service.lastSearch).toMatchObject({ query: 'абай', page: 2 });
    expect(screen.getByTestId('pager-indicator-loading')).toBeTruthy();

    await settle(() => service.lastSearch.resolve(books('3')));
    expect(screen.getByText('Кітап 3')).toBeTruthy();
    expect(service.lastSearch).toMatchObject({ query: 'абай', page: 3 });
    await settle(() => service.lastSearch.resolve([]));

    expect(service.searches.map((s) => s.page)).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('pager-indicator-loading')).toBeNull();
    expect(screen.queryByTestId('pager-indicator-error')).toBeNull();
  });

  it('ends paging with the warning mark when a further page fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, type } = await openSearch();
    await type('абай');
    await settle(() => service.lastSearch.resolve(books('1')));
    await settle(() => service.lastSearch.reject(new Error('timeout')));
    expect(screen.getByTestId('pager-indicator-error')).toBeTruthy();
    expect(screen.getByText('Кітап 1')).toBeTruthy();
    expect(service.searches).toHaveLength(2);
  });

  it('tells a failed search from an empty one, without a button; a new query tries again', async () => {
    const { service, type } = await openSearch();
    await type('zz');
    await settle(() => service.lastSearch.reject(new Error('Invalid JSON')));
    expect(screen.getByText('Қате шықты')).toBeTruthy();
    expect(screen.getByText('Сәлден кейін қайталауды өтінеміз')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Жаңарту' })).toBeNull();

    await type('zzz');
    await settle(() => service.lastSearch.resolve([]));
    expect(screen.getByText('Нәтиже жоқ')).toBeTruthy();
    expect(screen.getByText('Іздеуіңіз бойынша еш нәтиже таба алмадық')).toBeTruthy();
  });

  it('shows the warning notice when the most-searched books fail', async () => {
    const { service } = await openSearch();
    await settle(() => service.mostSearchedRequests[0].reject(new Error('offline')));
    expect(screen.getByText('Қате шықты')).toBeTruthy();
  });

  it('offline shows the offline placeholder and asks for nothing', async () => {
    const { service, type } = await openSearch('none');
    await type('абай');
    expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
    expect(service.searches).toHaveLength(0);
    expect(service.mostSearchedRequests).toHaveLength(0);
  });

  it('offers the clear button only for a non-empty query; it empties the query', async () => {
    const { service, type } = await openSearch();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await type('абай');
    await settle(() => fireEvent.press(screen.getByTestId('search-clear')));
    expect(screen.getByTestId('search-query').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(service.mostSearchedRequests).toHaveLength(1);
  });
});
