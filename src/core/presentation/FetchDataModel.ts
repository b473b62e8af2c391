import type { DataSnapshot } from './DataSnapshot';

type Listener = () => void;

interface PendingData<T> {
  readonly promise: Promise<T>;
  snapshot: DataSnapshot<T>;
}

const pending: DataSnapshot<never> = Object.freeze({ status: 'pending' });

/**
 * The state object of a screen that shows one asynchronous result: `data` is fetched on its first
 * read, a refresh replaces it, and every replacement or arrival is announced to the views. A result
 * that arrives after its data was replaced is dropped.
 */
export abstract class FetchDataModel<T> {
  private current: PendingData<T> | undefined;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Starts one fetch of the data. */
  protected abstract fetchData(): Promise<T>;

  /**
   * A result already in hand when the data is first read (an answer requested ahead that has
   * arrived): the first snapshot is then done at once, with no pending state and no fetch.
   */
  protected dataAtHand(): { value: T } | undefined {
    return undefined;
  }

  /** The asynchronous result; reading it the first time starts the fetch. */
  get data(): Promise<T> {
    return this.ensureData().promise;
  }

  /** Where `data` stands; reading it the first time starts the fetch. Stable between changes. */
  get snapshot(): DataSnapshot<T> {
    return this.ensureData().snapshot;
  }

  /** Starts the first fetch now, as reading `data` would; nothing once it has started. */
  ensureStarted(): void {
    this.ensureData();
  }

  /** Whether `data` was read (and so fetched) at least once. */
  get hasStarted(): boolean {
    return this.current !== undefined;
  }

  /** Counts announced changes; lets views re-render on every change without reading `data`. */
  get version(): number {
    return this.changes;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Replaces the data by a new fetch and waits until it (or its failure) arrives. Never rejects. */
  async refresh(): Promise<void> {
    await this.replaceData().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Replaces the data by a new fetch and announces it, without waiting. */
  protected replaceData(): Promise<T> {
    const data = this.startFetch();
    this.announce();
    return data.promise;
  }

  private ensureData(): PendingData<T> {
    if (this.current) return this.current;
    const atHand = this.dataAtHand();
    if (!atHand) return this.startFetch();
    this.current = { promise: Promise.resolve(atHand.value), snapshot: { status: 'done', value: atHand.value } };
    return this.current;
  }

  private startFetch(): PendingData<T> {
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(this.fetchData());
    } catch (error) {
      promise = Promise.reject(error);
    }
    const data: PendingData<T> = { promise, snapshot: pending };
    this.current = data;
    promise.then(
      (value) => this.settle(data, { status: 'done', value }),
      (error: unknown) => this.settle(data, { status: 'failed', error }),
    );
    return data;
  }

  private settle(data: PendingData<T>, snapshot: DataSnapshot<T>): void {
    if (this.current !== data) return;
    data.snapshot = snapshot;
    this.announce();
  }

  private announce(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
