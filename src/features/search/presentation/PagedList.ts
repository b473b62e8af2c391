/** Where a paged list stands. */
export interface PagedListState<T> {
  readonly items: readonly T[];
  /** The number of the last loaded page; the first page came with the list. */
  readonly page: number;
  readonly reachedEnd: boolean;
  readonly hasError: boolean;
}

/**
 * The items of a list that grows page by page. An empty page ends it; a failed page stops it for good
 * (a new list starts over). Only one page is asked for at a time, so a row shown twice while its page
 * is on the way does not ask for the same page again.
 */
export class PagedList<T> {
  private current: PagedListState<T>;
  private loading = false;
  private shown = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    firstPage: readonly T[],
    private readonly requestPage: (page: number) => Promise<readonly T[]>,
  ) {
    this.current = { items: firstPage, page: 1, reachedEnd: false, hasError: false };
  }

  get state(): PagedListState<T> {
    return this.current;
  }

  /** Asks for the page after the last loaded one, unless the list has ended, failed or is already asking. */
  loadNextPage = (): void => {
    if (this.shown === 0 || this.loading || this.current.reachedEnd || this.current.hasError) return;
    this.loading = true;
    const page = this.current.page + 1;
    let answer: Promise<readonly T[]>;
    try {
      answer = Promise.resolve(this.requestPage(page));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (items) => {
        this.loading = false;
        if (this.shown === 0) return;
        this.update(
          items.length === 0
            ? { ...this.current, reachedEnd: true }
            : { ...this.current, items: [...this.current.items, ...items], page },
        );
      },
      (error: unknown) => {
        this.loading = false;
        if (this.shown === 0) return;
        console.warn(`Page ${page} failed to load`, error);
        this.update({ ...this.current, hasError: true });
      },
    );
  };

  /**
   * Marks the list as shown until the returned function is called. Pages are asked for only while it
   * is shown, and an answer that arrives after it was removed is dropped.
   */
  show(): () => void {
    this.shown++;
    let hidden = false;
    return () => {
      if (hidden) return;
      hidden = true;
      this.shown--;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(state: PagedListState<T>): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
