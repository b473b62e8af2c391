import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BookContentType } from '#/core/entity/BookContentType';
import { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { lazyPages } from '#/presentation/routes/lazyPages';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import { CategoryDetailsScreen } from '#/features/category/presentation/CategoryDetailsScreen';
import { CategoryFeature } from '#/features/category/presentation/CategoryFeature';
import { CollectionDetailsScreen } from '#/features/collection/presentation/CollectionDetailsScreen';
import { CollectionFeature } from '#/features/collection/presentation/CollectionFeature';
import { FakeLanguage, FakeNetwork, flush } from '#/features/recommends/__tests__/doubles';
import { detailedBooks, FakeCategoriesService, FakeCollectionService } from '#/features/book_filters/__tests__/doubles';
import { reportListLayout } from '#/core/widgets/__tests__/listLayout';

// The mini player stands in as a mark of the props it was given.
jest.mock('#/presentation/screens/player/BottomSheetPlayer', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    BottomSheetPlayer: ({ aboveBottomNavigation }: { aboveBottomNavigation?: boolean }) => (
      <Text testID="mini-player-slot">{aboveBottomNavigation ? 'above bottom bar' : 'at page bottom'}</Text>
    ),
  };
});

const language = new FakeLanguage();

/** The category and collection pages are twins: each row builds one with a fake service. */
const twins = [
  {
    name: 'CategoryDetailsScreen',
    setUp: () => {
      const service = new FakeCategoriesService();
      const Page = ({ network }: { network: FakeNetwork }) => (
        <CategoryFeature
          service={service}
          identifier={new CategoryIdentifier('7')}
          contentType={BookContentType.audio}
          network={network}
          languageChanges={language}
        >
          <CategoryDetailsScreen />
        </CategoryFeature>
      );
      const answer = (title: string, books: DetailedBookPreview[]) =>
        service.lastFirst.resolve(FakeCategoriesService.entity(title, books));
      return { service, Page, answer };
    },
  },
  {
    name: 'CollectionDetailsScreen',
    setUp: () => {
      const service = new FakeCollectionService();
      const Page = ({ network }: { network: FakeNetwork }) => (
        <CollectionFeature
          identifier={new CollectionIdentifier('15')}
          contentType={BookContentType.audio}
          service={service}
          network={network}
          languageChanges={language}
        >
          <CollectionDetailsScreen />
        </CollectionFeature>
      );
      const answer = (title: string, books: DetailedBookPreview[]) =>
        service.lastFirst.resolve(FakeCollectionService.entity(title, books));
      return { service, Page, answer };
    },
  },
];

/** Runs an action, lets it settle, and lays the list out as a short one (its end in sight). */
async function settle(action: () => void) {
  await act(async () => {
    action();
    await flush();
  });
  await act(async () => {
    reportListLayout('filtered-books-list');
    await flush();
  });
}

const radio = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => radio(name).props.accessibilityState.checked;

describe.each(twins)('$name', ({ setUp }) => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the title and the books as tiles with their stars; a tile opens its book', async () => {
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
    const { service, Page, answer } = setUp();
    render(<Page network={new FakeNetwork(true)} />);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    // No title yet: the bar draws no heading rather than an empty one.
    expect(screen.queryByRole('header')).toBeNull();

    await settle(() => answer('Классика', detailedBooks('a', 3)));
    expect(screen.getByRole('header').props.children).toBe('Классика');
    expect(screen.getByText('a book 2')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // The last tile was built: the list asks for page 2 with the filters in force.
    expect(service.lastPage).toMatchObject({ page: 2, filters: ['sortBy=novelty'] });

    fireEvent.press(screen.getByRole('button', { name: 'a book 1, Author 1' }));
    expect(push).toHaveBeenCalledWith(lazyPages.book, { bookId: 'a1' });
  });

  it('keeps the mini player clear of the bottom edge: no bottom bar lies below it here', async () => {
    const { Page, answer } = setUp();
    render(<Page network={new FakeNetwork(true)} />);
    await settle(() => answer('Классика', detailedBooks('a', 2)));
    expect(screen.getByTestId('mini-player-slot').props.children).toBe('at page bottom');
  });

  it('applies the filters chosen in the sheet only on "show", then reloads from page 1', async () => {
    const { service, Page, answer } = setUp();
    render(<Page network={new FakeNetwork(true)} />);
    await settle(() => answer('Классика', detailedBooks('a', 1)));

    // Dismissed: nothing changes, and reopening shows the filters in force.
    await settle(() => fireEvent.press(screen.getByTestId('filter-button')));
    fireEvent.press(radio('Қазақша'));
    expect(checked('Қазақша')).toBe(true);
    await settle(() =>
      fireEvent(screen.getByTestId('filter-sheet-backdrop', { includeHiddenElements: true }), 'responderRelease'),
    );
    expect(screen.queryByTestId('category-books-filter')).toBeNull();
    expect(service.firstRequests).toHaveLength(1);
    await settle(() => fireEvent.press(screen.getByTestId('filter-button')));
    expect(checked('Барлығы')).toBe(true);
    expect(checked('Жаңа')).toBe(true);

    // "Reset" in the sheet resets the working choice only.
    fireEvent.press(radio('Рейтинг бойынша'));
    fireEvent.press(screen.getByRole('button', { name: 'Қалпына келтіру' }));
    expect(checked('Жаңа')).toBe(true);
    expect(service.firstRequests).toHaveLength(1);

    fireEvent.press(radio('Рейтинг бойынша'));
    fireEvent.press(radio('Қазақша'));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Көрсету' })));
    expect(screen.queryByTestId('category-books-filter')).toBeNull();
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(service.lastFirst.filters).toEqual(['sortBy=rating', 'contentLanguage=kk']);

    await settle(() => answer('Классика', detailedBooks('k', 1)));
    expect(screen.getByText('k book 0')).toBeTruthy();
    expect(service.lastPage).toMatchObject({ page: 2, filters: ['sortBy=rating', 'contentLanguage=kk'] });
  });

  it('an empty first page shows the no-results notice, whose reset restores the default filters and reloads', async () => {
    const { service, Page, answer } = setUp();
    render(<Page network={new FakeNetwork(true)} />);
    await settle(() => answer('Классика', detailedBooks('a', 1)));
    await settle(() => fireEvent.press(screen.getByTestId('filter-button')));
    fireEvent.press(radio('Русский'));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Көрсету' })));
    await settle(() => answer('Классика', []));
    expect(screen.getByText('Нәтиже жоқ')).toBeTruthy();
    expect(screen.getByText('Бұл параметрлер бойынша нәтиже табылмады')).toBeTruthy();
    expect(service.pageRequests).toHaveLength(1);

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Қалпына келтіру' })));
    expect(service.lastFirst.filters).toEqual(['sortBy=novelty']);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
  });

  it('a failed first request shows the error placeholder, whose retry asks again', async () => {
    const { service, Page } = setUp();
    render(<Page network={new FakeNetwork(true)} />);
    await settle(() => service.lastFirst.reject(new Error('timeout')));
    expect(screen.getByText('Қате шықты')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Жаңарту' })));
    expect(service.firstRequests).toHaveLength(2);
  });

  it('offline hides the filter button and the list; back online shows the last result from its first page', async () => {
    const { service, Page, answer } = setUp();
    const { rerender } = render(<Page network={new FakeNetwork(true)} />);
    await settle(() => answer('Классика', detailedBooks('a', 1)));
    await settle(() => service.lastPage.resolve(detailedBooks('b', 1)));
    expect(screen.getByText('b book 0')).toBeTruthy();

    rerender(<Page network={new FakeNetwork(false)} />);
    expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
    expect(screen.queryByTestId('filter-button')).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('Классика');

    await settle(() => rerender(<Page network={new FakeNetwork(true)} />));
    expect(screen.getByText('a book 0')).toBeTruthy();
    expect(screen.queryByText('b book 0')).toBeNull();
    expect(screen.getByTestId('filter-button')).toBeTruthy();
    expect(service.firstRequests).toHaveLength(1);
    expect(service.pageRequests.map((r) => r.page)).toEqual([2, 3, 2]);
  });
});
