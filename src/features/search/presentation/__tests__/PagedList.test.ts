import { PagedList } from '../PagedList';

/** Page requests that the test answers one at a time. */
function pageRequests() {
  const requests: { page: number; resolve: (items: string[]) => void; reject: (error: Error) => void }[] = [];
  const requestPage = (page: number) => new Promise<string[]>((resolve, reject) => requests.push({ page, resolve, reject }));
  return { requests, requestPage };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedList', () => {
  it('appends pages in order and ends at the first empty page', async () => {
    const { requests, requestPage } = pageRequests();
    const list = new PagedList(['a'], requestPage);
    list.show();

    list.loadNextPage();
    list.loadNextPage(); // shown again while page 2 is on the way: no second request
    expect(requests.map((r) => r.page)).toEqual([2]);
    requests[0].resolve(['b', 'c']);
    await flush();
    expect(list.state).toEqual({ items: ['a', 'b', 'c'], page: 2, reachedEnd: false, hasError: false });

    list.loadNextPage();
    requests[1].resolve([]);
    await flush();
    expect(list.state).toMatchObject({ items: ['a', 'b', 'c'], page: 2, reachedEnd: true });
    list.loadNextPage();
    expect(requests).toHaveLength(2);
  });

  it('stops for good after a failed page', async () => {
    const { requests, requestPage } = pageRequests();
    const list = new PagedList(['a'], requestPage);
    list.show();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    list.loadNextPage();
    requests[0].reject(new Error('timeout'));
    await flush();
    expect(list.state).toMatchObject({ items: ['a'], page: 1, hasError: true, reachedEnd: false });
    list.loadNextPage();
    expect(requests).toHaveLength(1);
  });

  it('asks for nothing while not shown and drops an answer that arrives after it was removed', async () => {
    const { requests, requestPage } = pageRequests();
    const list = new PagedList(['a'], requestPage);
    list.loadNextPage();
    expect(requests).toHaveLength(0);

    const hide = list.show();
    list.loadNextPage();
    hide();
    requests[0].resolve(['b']);
    await flush();
    expect(list.state.items).toEqual(['a']);
  });
});
