import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { MainScreen } from '#/features/main_screen/presentation/MainScreen';
import { appLinking, pathOfState, routesOfPath, takeOpeningRoutes } from '../appLinking';
import { internalScreens } from '../appNavigator';
import { lazyPages } from '../lazyPages';
import { pageRegistry } from '../pageRegistry';
import { registerPageAddresses } from '../pageAddresses';
import { routeNames } from '../routeNames';
import { ScreenErrorBoundary } from '../ScreenErrorBoundary';

registerPageAddresses();

// The book and author pages as the page map pushes them: their code comes with the first opening.
const { book: BookScreen, author: AuthorPage } = lazyPages;

const page = (component: React.ComponentType<any>, props: object) => ({
  name: internalScreens.page,
  params: { pageId: pageRegistry.add({ component, props }) },
});
const specOf = (route: { params?: object }) => pageRegistry.get((route.params as { pageId: string }).pageId);

describe('web addresses', () => {
  it.each([
    ['the main screen', [page(MainScreen, {})], '/'],
    ['a book page', [page(MainScreen, {}), page(BookScreen, { bookId: '23' })], '/books/23'],
    ['an author page', [page(AuthorPage, { identifier: new AuthorIdentifier('7') })], '/authors/7'],
    [
      'a category',
      [{ name: internalScreens.generated, params: { route: { kind: 'categories', id: '4', contentType: 'text' } } }],
      '/categories/4?contentType=text',
    ],
    ['the settings', [page(MainScreen, {}), { name: routeNames.settings, params: {} }], '/settings'],
    ['the reader', [{ name: routeNames.reader, params: { args: { book: { id: 23 } } } }], '/reader/23'],
    // A page that an address cannot rebuild shows the address of the page below it.
    [
      'a description over a book page',
      [page(BookScreen, { bookId: '23' }), { name: routeNames.description, params: { args: {} } }],
      '/books/23',
    ],
  ])('%s has its own address', (_, routes, path) => {
    expect(pathOfState({ routes })).toBe(path);
  });

  it('opens the pages of an address with fresh props, the unknown ones as nothing', () => {
    const [book] = routesOfPath('/books/23');
    expect(specOf(book)).toEqual({ component: BookScreen, props: { bookId: '23' } });
    const [author] = routesOfPath('/authors/%D0%90');
    expect((specOf(author)?.props as { identifier: AuthorIdentifier }).identifier.id).toBe('А');
    expect(routesOfPath('/categories/4?contentType=text')).toEqual([
      { name: internalScreens.generated, params: { route: { kind: 'categories', id: '4', contentType: 'text' } } },
    ]);
    expect(routesOfPath('/reader/23')).toEqual([{ name: routeNames.reader, params: { bookId: '23' } }]);
    expect(routesOfPath('/downloads/')).toEqual([{ name: routeNames.downloads, params: {} }]);
    for (const unknown of ['/', '/book/qara-sozder', '/reader/x', '/books/%E0%A4', '/nowhere/1'])
      expect(routesOfPath(unknown)).toEqual([]);
  });

  it('keeps the opening address for the first main screen, then rebuilds addresses on top of a new one', () => {
    expect(appLinking.getStateFromPath!('/books/23', undefined as never)).toEqual({
      routes: [{ name: internalScreens.loading }],
    });
    const opening = takeOpeningRoutes();
    expect(opening.map(specOf)).toEqual([{ component: BookScreen, props: { bookId: '23' } }]);
    expect(takeOpeningRoutes()).toEqual([]);

    const later = appLinking.getStateFromPath!('/books/24', undefined as never) as { routes: { params?: object }[] };
    expect(later.routes.map((route) => specOf(route)?.component)).toEqual([MainScreen, BookScreen]);
  });
});

describe('ScreenErrorBoundary', () => {
  it('shows the error placeholder for a failing page, logs it, and retries or goes home', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    function Page() {
      if (fail) throw new Error('No page is available for podcasts yet');
      return <Text>built</Text>;
    }
    const onHome = jest.fn();
    render(
      <ScreenErrorBoundary onHome={onHome}>
        <Page />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      'A page failed and shows the error placeholder',
      expect.objectContaining({ message: 'No page is available for podcasts yet' }),
      expect.anything(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Жаңарту' }));
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Басты бетке' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('built')).toBeTruthy();
    error.mockRestore();
  });
});
