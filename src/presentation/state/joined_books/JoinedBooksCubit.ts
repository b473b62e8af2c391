import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { BookFetchError, fetchBook } from '#/data/datasources/network/fetchBook';
import { Cubit } from '#/core/state/Cubit';
import { Generation } from '#/core/state/Generation';
import { createHttpClient } from '#/core/platform/http';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { sl } from '#/services/ServiceLocator';
import type { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { BookType } from '#/domain/entities/BookType';
import { FullBook } from '#/data/models/FullBook';
import { ErrorState, InitialState, LoadedState, LoadingState, type JoinedBooksState } from './JoinedBooksState';

/**
 * Both format records of the book the book page shows. One holder serves every book page, so each
 * fetch starts over and only the latest fetch publishes its outcome: a slow answer for a page left
 * behind never replaces the book now open.
 */
export class JoinedBooksCubit extends Cubit<JoinedBooksState> {
  private readonly latestFetch = new Generation();
  private latestBookId: number | null = null;

  constructor(
    private readonly fetchFullBook: (bookId: number) => Promise<FullBook> = (bookId) =>
      fetchBook(bookId, { preferences: sl(PreferencesStore), createClient: createHttpClient }),
    /** The records saved with the book's downloads, when a version is wholly on the device. */
    private readonly savedBook: (bookId: number) => Promise<FullBook | undefined> = async () => undefined,
  ) {
    super(new InitialState());
  }

  /** The book of the latest fetch, answered or still on its way; null before the first. */
  get requestedBookId(): number | null {
    return this.latestBookId;
  }

  /**
   * Fetches the book shown again without the loading state (after the user's own review, so that the
   * page's rating and count follow); a failure keeps the page as it is.
   */
  async reload(): Promise<void> {
    const bookId = this.latestBookId;
    if (bookId === null || !(this.state instanceof LoadedState)) return;
    const isLatest = this.latestFetch.advance();
    try {
      const book = await this.fetchFullBook(bookId);
      if (isLatest()) this.emit(new LoadedState(book));
    } catch (error) {
      console.warn(`Reloading book ${bookId} failed`, error);
    }
  }

  async fetch(bookId: number): Promise<void> {
    const isLatest = this.latestFetch.advance();
    this.latestBookId = bookId;
    this.emit(new LoadingState());
    let state: JoinedBooksState;
    try {
      state = new LoadedState(await this.fetchFullBook(bookId));
    } catch (error) {
      console.warn(`Fetching book ${bookId} failed`, error);
      // Without the service, a book whose versions are downloaded is shown from what was saved.
      const saved = await this.readSaved(bookId);
      state = saved
        ? new LoadedState(saved, true)
        : new ErrorState(error instanceof BookFetchError ? ErrorDataEntity.serviceError : ErrorDataEntity.requestError);
    }
    if (isLatest()) this.emit(state);
  }

  private async readSaved(bookId: number): Promise<FullBook | undefined> {
    try {
      return await this.savedBook(bookId);
    } catch (error) {
      console.warn(`Reading the saved records of book ${bookId} failed`, error);
      return undefined;
    }
  }

  /** Sign-out: forgets the book shown; a fetch still running publishes nothing. */
  reset(): void {
    this.latestFetch.advance();
    this.latestBookId = null;
    this.emit(new InitialState());
  }
}

/**
 * The book's records as saved with its downloads: each wholly downloaded version, undefined for none.
 * The download manager is asked for only when a saved book is needed.
 */
export function savedBookIn(downloads: () => DownloadsCubit): (bookId: number) => Promise<FullBook | undefined> {
  return async (bookId) => {
    const [audio, book] = await Promise.all([
      downloads().savedRecord(BookType.audio, bookId),
      downloads().savedRecord(BookType.book, bookId),
    ]);
    return audio || book ? new FullBook(audio, book) : undefined;
  };
}
