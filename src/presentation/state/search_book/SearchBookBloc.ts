import { fold } from '#/core/error/Either';
import { errorDataForFailure } from '#/core/error/errorDataForFailure';
import { ServerFailure, type Failure } from '#/core/error/failures';
import { Bloc } from '#/core/state/Bloc';
import { Generation } from '#/core/state/Generation';
import { BookType } from '#/domain/entities/BookType';
import type { SearchBookEntity } from '#/domain/entities/SearchBookEntity';
import { SearchBookParams } from '#/domain/usecases/SearchBookParams';
import type { SearchBookUseCase } from '#/domain/usecases/SearchBookUseCase';
import { SearchBookChangeType, SearchBookEventClear, SearchBookSearch, type SearchBookEvent } from './SearchBookEvent';
import {
  SearchBookEmpty,
  SearchBookError,
  SearchBookLoaded,
  SearchBookLoading,
  SearchBookStarted,
  type SearchBookState,
} from './SearchBookState';

/**
 * The type-wise search of the older screen. A search answer is published only while no later event
 * has come in, so a slow answer to an older term never replaces the newer term's results, and an answer
 * arriving after the screen reset the search does not bring its results back.
 */
export class SearchBookBloc extends Bloc<SearchBookEvent, SearchBookState> {
  private type = BookType.audio;
  private readonly latestEvent = new Generation();

  constructor(private readonly searchBook: Pick<SearchBookUseCase, 'call'>) {
    super(new SearchBookStarted(BookType.audio));

    this.on(SearchBookSearch, async (event, emit) => {
      const isLatest = this.latestEvent.advance();
      emit(new SearchBookLoading());
      const state = await this.search(event.term);
      if (isLatest()) emit(state);
    });

    this.on(SearchBookEventClear, (_, emit) => {
      this.latestEvent.advance();
      this.type = BookType.audio;
      emit(new SearchBookStarted(BookType.audio));
    });

    this.on(SearchBookChangeType, (event, emit) => {
      this.latestEvent.advance();
      this.type = event.type;
      emit(new SearchBookStarted(event.type));
    });
  }

  private async search(term: string): Promise<SearchBookState> {
    try {
      const result = await this.searchBook.call(new SearchBookParams(term, this.type));
      return fold<Failure, SearchBookEntity[], SearchBookState>(
        result,
        (failure) => new SearchBookError(errorDataForFailure(failure)),
        (books) => (books.length === 0 ? new SearchBookEmpty() : new SearchBookLoaded(books)),
      );
    } catch (error) {
      // An answer that is not the expected shape escapes the repository; it is as unusable as no answer.
      console.warn('Search failed', error);
      return new SearchBookError(errorDataForFailure(new ServerFailure()));
    }
  }
}
