type Listener = () => void;

/** Where a paged list stands; a new object for every change. */
export interface PaginatedListState<T> {
  /** The items loaded so far, in order. */
  readonly items: readonly T[];
  /** The number of the last loaded page; the first page came with the list. */
  readonly page: number;
  /** An empty page arrived: there is nothing more to load. */
  readonly reachedEnd: boolean;
  /** A page failed: paging stops for this list. */
  readonly hasError: boolean;
}

/**
 * Loads the further pages of a list one at a time. Both an empty page and a failed page end paging for
 * good; a refresh of the screen starts a new list. Answers that arrive once the list is no longer shown
 * are dropped.
 */
export class PaginatedListLoader<T> {
  private current: PaginatedListState<T>;
  private loading = false;
  private shown = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    firstPage: readonly T[],
    private readonly requestPage: (page: number) => Promise<readonly T[]>,
  ) {
    this.current = { items: firstPage, page: 1, reachedEnd: false, hasError: false };
  }

  get state(): PaginatedListState<T> {
    return this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Marks the list as shown until the returned function is called. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  /**
   * Requests the page after the last loaded one, unless paging has ended or a request is on its way
   * (the same page is never requested twice at once, so no page is appended twice).
   */
  loadNextPage(): void {
    const { reachedEnd, hasError, page } = this.current;
    if (reachedEnd || hasError || this.loading) return;
    this.loading = true;
    const requested = page + 1;
    let answer: Promise<readonly T[]>;
    try {
      answer = Promise.resolve(this.requestPage(requested));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (items) =>
        this.settle(() =>
          items.length === 0
            ? { ...this.current, reachedEnd: true }
            : { ...this.current, items: [...this.current.items, ...items], page: requested },
        ),
      (error: unknown) => {
        console.warn(`Loading page ${requested} failed`, error);
        this.settle(() => ({ ...this.current, hasError: true }));
      },
    );
  }

  private settle(next: () => PaginatedListState<T>): void {
    this.loading = false;
    if (!this.shown) return;
    this.current = next();
    for (const listener of [...this.listeners]) listener();
  }
}
