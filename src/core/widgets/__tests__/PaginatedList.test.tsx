import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaginatedListLoader } from '../PaginatedListLoader';
import { PaginatedListView } from '../PaginatedListView';
import { PagerIndicator } from '../PagerIndicator';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Page requests that the test answers one at a time. */
function scriptedPages() {
  const requests: { page: number; resolve: (items: string[]) => void; reject: (e: Error) => void }[] = [];
  const requestPage = jest.fn(
    (page: number) => new Promise<readonly string[]>((resolve, reject) => requests.push({ page, resolve, reject })),
  );
  return { requests, requestPage, last: () => requests[requests.length - 1] };
}

afterEach(() => jest.restoreAllMocks());

describe('PaginatedListLoader', () => {
  function attached(firstPage: string[]) {
    const pages = scriptedPages();
    const loader = new PaginatedListLoader(firstPage, pages.requestPage);
    const detach = loader.attach();
    return { ...pages, loader, detach };
  }

  it('appends each non-empty page and counts it, until an empty page ends paging for good', async () => {
    const { loader, requests, last } = attached(['a']);
    expect(loader.state).toEqual({ items: ['a'], page: 1, reachedEnd: false, hasError: false });

    loader.loadNextPage();
    last().resolve(['b', 'c']);
    await flush();
    expect(loader.state).toMatchObject({ items: ['a', 'b', 'c'], page: 2 });

    loader.loadNextPage();
    expect(last().page).toBe(3);
    last().resolve([]);
    await flush();
    expect(loader.state).toMatchObject({ items: ['a', 'b', 'c'], page: 2, reachedEnd: true, hasError: false });

    loader.loadNextPage();
    expect(requests).toHaveLength(2);
  });

  it('stops paging after a failed page', async () => {
    const { loader, requests, last } = attached(['a']);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loader.loadNextPage();
    last().reject(new Error('Response should contain the "books" field, which should be a list!'));
    await flush();
    expect(loader.state).toMatchObject({ items: ['a'], page: 1, hasError: true });
    loader.loadNextPage();
    expect(requests).toHaveLength(1);
  });

  it('asks for one page at a time, so a page is never appended twice', async () => {
    const { loader, requests, last } = attached(['a']);
    loader.loadNextPage();
    loader.loadNextPage();
    expect(requests).toHaveLength(1);
    last().resolve(['b']);
    await flush();
    loader.loadNextPage();
    expect(requests.map((r) => r.page)).toEqual([2, 3]);
  });

  it('drops an answer that arrives once the list is gone', async () => {
    const { loader, last, detach } = attached(['a']);
    const changes = jest.fn();
    loader.subscribe(changes);
    loader.loadNextPage();
    detach();
    last().resolve(['b']);
    await flush();
    expect(loader.state.items).toEqual(['a']);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('PaginatedListView', () => {
  function List({
    firstPage,
    requestPage,
  }: {
    firstPage: readonly string[];
    requestPage: (page: number) => Promise<readonly string[]>;
  }) {
    return (
      <PaginatedListView
        firstPage={firstPage}
        requestPage={requestPage}
        renderItem={(item) => <Text>{item}</Text>}
        renderIndicator={(isLoading, hasError) => <PagerIndicator isLoading={isLoading} hasError={hasError} />}
        keyOf={(item) => item}
        testID="paged-list"
      />
    );
  }

  /** The list laid out 800 high around rows of the given total height (as the screen reports it). */
  // Each report is given twice, a tick apart, as the list lays out again after rendering.
  const layOut = async (contentHeight: number) => {
    for (let round = 0; round < 2; round++) {
      const list = screen.getByTestId('paged-list');
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
      fireEvent(list, 'contentSizeChange', 390, contentHeight + round);
      await act(flush);
    }
  };
  const scrollTo = async (offset: number, contentHeight: number) => {
    for (let round = 0; round < 2; round++) {
      fireEvent.scroll(screen.getByTestId('paged-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height: contentHeight },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
      await act(flush);
    }
  };

  it('asks for no page while the rows reach far below the screen, and for the next one near the end', async () => {
    const { requestPage, last } = scriptedPages();
    const rows = Array.from({ length: 30 }, (_, index) => `Кітап ${index}`);
    render(<List firstPage={rows} requestPage={requestPage} />);
    await layOut(3000);
    await scrollTo(1000, 3000);
    expect(requestPage).not.toHaveBeenCalled();

    await scrollTo(1900, 3000);
    expect(requestPage).toHaveBeenCalledWith(2);
    await act(async () => {
      last().resolve([]);
      await flush();
    });
    expect(requestPage).toHaveBeenCalledTimes(1);
  });

  it('asks for page 2 at once when a single first item leaves the end in sight, then shows the new rows', async () => {
    const { requestPage, last } = scriptedPages();
    render(<List firstPage={['Абай жолы']} requestPage={requestPage} />);
    await layOut(60);
    expect(requestPage).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('pager-indicator-loading')).toBeTruthy();

    await act(async () => {
      last().resolve(['Қан мен тер']);
      await flush();
    });
    expect(screen.getByText('Қан мен тер')).toBeTruthy();
    // The rows still do not fill the screen: the next page is asked for.
    await layOut(120);
    expect(requestPage).toHaveBeenLastCalledWith(3);

    await act(async () => {
      last().resolve([]);
      await flush();
    });
    expect(requestPage).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('pager-indicator-loading')).toBeNull();
    expect(screen.queryByTestId('pager-indicator-error')).toBeNull();
  });

  it('shows the warning in the trailing row after a failed page and asks for nothing more', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { requestPage, last } = scriptedPages();
    render(<List firstPage={['a', 'b']} requestPage={requestPage} />);
    await layOut(120);
    await act(async () => {
      last().reject(new Error('timeout'));
      await flush();
    });
    expect(screen.getByTestId('pager-indicator-error')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
    await scrollTo(0, 140);
    await layOut(140);
    expect(requestPage).toHaveBeenCalledTimes(1);
  });

  it('starts over from page 2 with a new first page', async () => {
    const { requestPage, last } = scriptedPages();
    const { rerender } = render(<List firstPage={['a']} requestPage={requestPage} />);
    await layOut(60);
    await act(async () => {
      last().resolve(['b']);
      await flush();
    });
    await layOut(120);
    expect(requestPage).toHaveBeenLastCalledWith(3);

    rerender(<List firstPage={['x']} requestPage={requestPage} />);
    expect(screen.queryByText('b')).toBeNull();
    await layOut(60);
    expect(requestPage).toHaveBeenLastCalledWith(2);
  });
});
