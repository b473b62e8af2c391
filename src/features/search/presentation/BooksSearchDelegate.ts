import type { BookPreview } from '#/features/book/entities/BookPreview';
import type { BooksSearchService } from '../services/BooksSearchService';
import { PendingResult } from './PendingResult';

type SearchService = Pick<BooksSearchService, 'search' | 'getMostSearched'>;

/** Queries shorter than this show the most-searched books instead of results. */
export const minimumQueryLength = 2;

/**
 * The search page's controller: the query edited in its top bar, the most-searched list (fetched once
 * per opening of the page), and the search requests. Views re-render on every change of the query and
 * on every submit, and each such rebuild with a long enough query starts a new first-page request.
 */
export class BooksSearchDelegate {
  private text = '';
  private changes = 0;
  private mostSearched: PendingResult<BookPreview[]> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly service: SearchService) {}

  get query(): string {
    return this.text;
  }

  set query(text: string) {
    if (text === this.text) return;
    this.text = text;
    this.announce();
  }

  /** The keyboard's search action: the same content, built anew (so results are fetched again). */
  submit(): void {
    this.announce();
  }

  /** Counts rebuilds: query changes and submits. */
  get version(): number {
    return this.changes;
  }

  /** Whether the query is too short to search, so the most-searched books are shown. */
  get showsMostSearched(): boolean {
    // Counted by code point, so one letter outside the basic plane is one character.
    return Array.from(this.text).length < minimumQueryLength;
  }

  /** Created on first read, then reused for the life of the page. */
  get mostSearchedBooks(): PendingResult<BookPreview[]> {
    this.mostSearched ??= new PendingResult(() => this.service.getMostSearched());
    return this.mostSearched;
  }

  /** A new request for the first page of results; the query is sent as typed, not trimmed. */
  search(query: string): PendingResult<BookPreview[]> {
    return new PendingResult(() => this.service.search(query));
  }

  /** A further page of the results of `query` (the query at the time its first page was asked for). */
  requestPage(query: string, page: number): Promise<BookPreview[]> {
    return this.service.search(query, page);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private announce(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
