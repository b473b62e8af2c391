import { fetchBook } from '#/data/datasources/network/fetchBook';
import type { FullBook } from '#/data/models/FullBook';
import { Cubit } from '#/core/state/Cubit';
import { Generation } from '#/core/state/Generation';
import { createHttpClient } from '#/core/platform/http';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { sl } from '#/services/ServiceLocator';
import { ErrorState, InitialState, LoadedState, LoadingState, type JoinedBooksState } from './JoinedBooksState';

/**
 * Both format records of the book the book page shows. One holder serves every book page, so each
 * fetch starts over and only the latest fetch publishes its outcome: a slow answer for a page left
 * behind never replaces the book now open.
 */
export class JoinedBooksCubit extends Cubit<JoinedBooksState> {
  private readonly latestFetch = new Generation();

  constructor(
    private readonly fetchFullBook: (bookId: number) => Promise<FullBook> = (bookId) =>
      fetchBook(bookId, { preferences: sl(PreferencesStore), createClient: createHttpClient }),
  ) {
    super(new InitialState());
  }

  async fetch(bookId: number): Promise<void> {
    const isLatest = this.latestFetch.advance();
    this.emit(new LoadingState());
    let state: JoinedBooksState;
    try {
      state = new LoadedState(await this.fetchFullBook(bookId));
    } catch (error) {
      console.warn(`Fetching book ${bookId} failed`, error);
      state = new ErrorState();
    }
    if (isLatest()) this.emit(state);
  }

  /** Sign-out: forgets the book shown; a fetch still running publishes nothing. */
  reset(): void {
    this.latestFetch.advance();
    this.emit(new InitialState());
  }
}
