import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { left, right, type Either } from '#/core/error/Either';
import { ServerFailure, type Failure } from '#/core/error/failures';
import type { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import { provide } from '#/core/state/react';
import { SearchBookNetworkDataSource } from '#/data/datasources/network/SearchBookNetworkDataSource';
import { MostSearchedBookModel } from '#/data/models/MostSearchedBookModel';
import { AuthorPivotEntity } from '#/domain/entities/AuthorPivotEntity';
import { BookAuthorEntity } from '#/domain/entities/BookAuthorEntity';
import { BookType } from '#/domain/entities/BookType';
import { SearchBookEntity } from '#/domain/entities/SearchBookEntity';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { SearchBookBloc } from '#/presentation/state/search_book/SearchBookBloc';
import { SearchBookStarted } from '#/presentation/state/search_book/SearchBookState';
import { sl } from '#/services/ServiceLocator';
import { lazyPages } from '#/presentation/routes/lazyPages';
import { freshRegistryPerTest, recordAnalytics, renderWithApp, settle } from '#test/render';
import { SearchScreen } from '../SearchScreen';

type Result = Either<Failure, SearchBookEntity[]>;

const hit = (id: number, authorNames: string[], type = BookType.audio) =>
  new SearchBookEntity({
    id,
    name: `Кітап ${id}`,
    slug: `b${id}`,
    image: `http://h/c/${id}.jpg`,
    isNew: false,
    rating: '4',
    authors: authorNames.map((name, i) => new BookAuthorEntity(i, name, undefined, '', new AuthorPivotEntity(id, i))),
    type,
  });

/** Use-case answers handed out by the test, one call at a time. */
function searches() {
  const calls: { term: string; answer: (result: Result) => void }[] = [];
  const call = ({ term }: { term: string }) => new Promise<Result>((answer) => calls.push({ term, answer }));
  return { calls, call };
}

describe('SearchScreen', () => {
  let analyticsClient: InMemoryAnalyticsClient;
  let mostSearchedRequests: number;
  freshRegistryPerTest();

  beforeEach(() => {
    analyticsClient = recordAnalytics();
    mostSearchedRequests = 0;
    sl.registry.registerSingleton(SearchBookNetworkDataSource, {
      searchBooks: async () => [],
      getMostSearched: async () => {
        mostSearchedRequests++;
        return [new MostSearchedBookModel(5, 'Пиковая дама', null, 'http://h/c/5.jpg', BookType.book)];
      },
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function open() {
    const useCase = searches();
    const bloc = new SearchBookBloc(useCase);
    const view = renderWithApp(<SearchScreen />, { holders: [provide(SearchBookBloc, () => bloc)] });
    const field = () => screen.getByTestId('search-screen-field');
    return {
      bloc,
      useCase,
      view,
      type: (text: string) => settle(() => fireEvent.changeText(field(), text)),
      submit: () => settle(() => fireEvent(field(), 'submitEditing')),
      close: () => settle(() => fireEvent.press(screen.getByTestId('search-screen-close'))),
    };
  }

  const eventsNamed = (name: string) =>
    analyticsClient.events.filter((event) => event.name === name).map((event) => event.attributes);

  it('submits the text, logs it, and lists the hits under the heading', async () => {
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
    const { useCase, type, submit } = open();
    await type('абай ');
    await submit();
    expect(useCase.calls.map((c) => c.term)).toEqual(['абай ']);
    await waitFor(() =>
      expect(eventsNamed('search_book_entered')).toEqual([expect.objectContaining({ search_entered: 'абай ' })]),
    );

    await settle(() =>
      useCase.calls[0].answer(right([hit(1, ['Мұхтар Әуезов', 'Екінші']), hit(2, [], BookType.book)])),
    );
    expect(screen.getByText('Іздеу нәтижесі')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Кітап 1, Мұхтар Әуезов' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Кітап 2' })).toBeTruthy();
    await waitFor(() =>
      expect(eventsNamed('search_results')).toEqual([expect.objectContaining({ search_results: 2 })]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Кітап 2' }));
    expect(push).toHaveBeenCalledWith(lazyPages.book, { bookId: '2' });
    await waitFor(() => expect(eventsNamed('search_book_selected')).toEqual([expect.objectContaining({ book: 2 })]));
  });

  it('tells the user when nothing was found', async () => {
    const { useCase, type, submit } = open();
    await type('zz');
    await submit();
    await settle(() => useCase.calls[0].answer(right([])));
    expect(screen.getByText('Сәйкес кітаптар табылмады')).toBeTruthy();
    expect(screen.queryByTestId('search-screen-results')).toBeNull();
  });

  it('shows the error notification, whose retry searches for the text in the field now', async () => {
    const { useCase, type, submit } = open();
    await type('аб');
    await submit();
    await settle(() => useCase.calls[0].answer(left(new ServerFailure())));
    expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();

    await type('абай');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Қайтадан сұрау' })));
    expect(useCase.calls.map((c) => c.term)).toEqual(['аб', 'абай']);
  });

  it('close empties the field first, then resets the search; an emptied field shows the most-searched books', async () => {
    const { bloc, useCase, type, submit, close } = open();
    await type('абай');
    await submit();
    await settle(() => useCase.calls[0].answer(right([hit(1, ['Әуезов'])])));

    await close();
    expect(screen.getByTestId('search-screen-field').props.value).toBe('');
    expect(screen.getByText('Жиі іздейтін кітаптар')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Пиковая дама' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Кітап 1, Әуезов' })).toBeTruthy();

    await close();
    expect(bloc.state).toEqual(new SearchBookStarted(BookType.audio));
    expect(screen.queryByTestId('search-screen-results')).toBeNull();
  });

  it('asks for the most-searched books anew each time the block appears', async () => {
    const { type } = open();
    expect(mostSearchedRequests).toBe(0);
    await type('а');
    await type('');
    await type('б');
    expect(screen.queryByText('Жиі іздейтін кітаптар')).toBeNull();
    await type('');
    expect(mostSearchedRequests).toBe(2);
  });

  it('resets the search when the screen is left', async () => {
    const { bloc, useCase, view, type, submit } = open();
    await type('абай');
    await submit();
    await settle(() => useCase.calls[0].answer(right([hit(1, [])])));
    view.unmount();
    await settle();
    expect(bloc.state).toEqual(new SearchBookStarted(BookType.audio));
  });
});
