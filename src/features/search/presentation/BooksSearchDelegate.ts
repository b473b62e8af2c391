import type { BookPreview } from '#/features/book/entities/BookPreview';
import type { BooksSearchService } from '../services/BooksSearchService';
import { PendingResult } from './PendingResult';

type SearchService = Pick<BooksSearchService, 'search' | 'getMostSearched'>;

/** Queries shorter than this show the most-searched books instead of results. */
export const minimumQueryLength = 2;

/** Typing searches once the keys rest this long; the keyboard's search action searches at once. */
export const typingPauseMs = 350;

/**
 * The search page's controller: the query edited in its top bar, the most-searched list (fetched once
 * per opening of the page), and the search requests. Views re-render on every change of the query;
 * the query is searched once typing pauses, and again at every submit, so a word typed letter by letter
 * asks the service once rather than once per letter.
 */
export class BooksSearchDelegate {
  private text = '';
  private changes = 0;
  private searched = '';
  private searches = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private mostSearched: PendingResult<BookPreview[]> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly service: SearchService,
    private readonly pauseMs: number = typingPauseMs,
  ) {}

  get query(): string {
    return this.text;
  }

  set query(text: string) {
    if (text === this.text) return;
    this.text = text;
    clearTimeout(this.pause);
    this.pause = setTimeout(() => this.searchNow(), this.pauseMs);
    this.announce();
  }

  /** The keyboard's search action: the query is searched at once (again when it was already). */
  submit(): void {
    this.searchNow();
  }

  /** The query whose results are shown; it trails the typed query while typing goes on. */
  get searchedQuery(): string {
    return this.searched;
  }

  /** Counts searches: each one asks for the first page anew. */
  get searchCount(): number {
    return this.searches;
  }

  /** Whether the typed query is still waiting for typing to pause. */
  get awaitsPause(): boolean {
    return this.searched !== this.text;
  }

  /** Stops a search waiting for a pause (the page was closed). */
  close(): void {
    clearTimeout(this.pause);
  }

  /** Counts rebuilds: query changes and submits. */
  get version(): number {
    return this.changes;
  }

  /** Whether the query is too short to search, so the most-searched books are shown. */
  get showsMostSearched(): boolean {
    // Counted by code point without the blanks at the ends: blanks alone search nothing.
    return Array.from(this.text.trim()).length < minimumQueryLength;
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

  private searchNow(): void {
    clearTimeout(this.pause);
    this.pause = undefined;
    this.searched = this.text;
    this.searches++;
    this.announce();
  }

  private announce(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
