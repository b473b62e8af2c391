import { BookIdentifier } from '#/core/entity/BookIdentifier';
import type { BookContentType } from '#/core/entity/BookContentType';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { Cubit } from '#/core/state/Cubit';
import { BookPreview } from '#/features/book/entities/BookPreview';
import { CollectionPreview } from '../entities/CollectionPreview';
import type { NetworkState } from '../presentation/RecommendsFeatureModel';

export function collection(id: string, title: string, bookTitles: string[]): CollectionPreview {
  return new CollectionPreview(
    new CollectionIdentifier(id),
    title,
    bookTitles.map(
      (bookTitle, i) =>
        new BookPreview(new BookIdentifier(`${id}${i}`), bookTitle, `Author ${i}`, `http://covers/${id}${i}.jpg`),
    ),
  );
}

/** A feed service whose answers the test hands out one request at a time. */
export class FakeRecommendsService {
  readonly requests: {
    contentType: BookContentType;
    resolve: (feed: CollectionPreview[]) => void;
    reject: (e: Error) => void;
  }[] = [];

  /** Feeds that have arrived ahead of their screen, by content type; each is taken once. */
  readonly arrived = new Map<BookContentType, CollectionPreview[]>();

  fetchRecommends(contentType: BookContentType): Promise<CollectionPreview[]> {
    return new Promise((resolve, reject) => this.requests.push({ contentType, resolve, reject }));
  }

  arrivedRecommends(contentType: BookContentType): CollectionPreview[] | undefined {
    const feed = this.arrived.get(contentType);
    this.arrived.delete(contentType);
    return feed;
  }

  get last() {
    return this.requests[this.requests.length - 1];
  }
}

/** A network state the test switches; `backOnline()` completes the pending `whenBackOnline` waits. */
export class FakeNetwork implements NetworkState {
  private waiters: (() => void)[] = [];
  constructor(public isOnline: boolean) {}

  get isOffline(): boolean {
    return !this.isOnline;
  }

  get waiting(): number {
    return this.waiters.length;
  }

  whenBackOnline(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  backOnline(): void {
    this.isOnline = true;
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** Stands in for the application's localization holder. */
export class FakeLanguage extends Cubit<string> {
  constructor(initial = 'kk') {
    super(initial);
  }
  change(code: string): void {
    this.emit(code);
  }
}

// Kept here for the tests that still import it from this file.
export { flush } from '#test/render';
