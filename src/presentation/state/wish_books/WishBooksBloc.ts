import { fold } from '#/core/error/Either';
import { errorDataForFailure } from '#/core/error/errorDataForFailure';
import type { Failure } from '#/core/error/failures';
import { Bloc } from '#/core/state/Bloc';
import { Generation } from '#/core/state/Generation';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import { bookTypeBodyCode, type BookType } from '#/domain/entities/BookType';
import { AddToWishParams } from '#/domain/usecases/AddToWishParams';
import type { AddToWishUseCase } from '#/domain/usecases/AddToWishUseCase';
import { DeleteFromWishParams } from '#/domain/usecases/DeleteFromWishParams';
import type { DeleteFromWishUseCase } from '#/domain/usecases/DeleteFromWishUseCase';
import { GetWishParams } from '#/domain/usecases/GetWishParams';
import type { GetWishUseCase } from '#/domain/usecases/GetWishUseCase';
import { libraryResult } from '../base_logic/libraryResult';
import {
  WishBooksAddToWish,
  WishBooksDeleteFromWish,
  WishBooksLoad,
  WishBooksReset,
  type WishBooksEvent,
} from './WishBooksEvent';
import {
  WishBooksError,
  WishBooksInitial,
  WishBooksLoaded,
  WishBooksLoading,
  type WishBooksState,
} from './WishBooksState';

/** Marks a book as wished for in the service's body. */
const deferredFlag = 1;

/**
 * The wish list of the format the library shows, and every addition to or removal from the wish list.
 * Handlers interleave; a fetched list is published only while no later fetch or reset has begun, so
 * the list of the format asked for last wins and a sign-out drops answers still on their way.
 */
export class WishBooksBloc extends Bloc<WishBooksEvent, WishBooksState> {
  private readonly latestUpdate = new Generation();
  private readonly session = new Generation();
  /** The format of the first load under way; the tab asks again at every build while it runs. */
  private loadingType: BookType | null = null;

  constructor(
    private readonly getWish: Pick<GetWishUseCase, 'call'>,
    private readonly deleteFromWish: Pick<DeleteFromWishUseCase, 'call'>,
    private readonly addToWish: Pick<AddToWishUseCase, 'call'>,
  ) {
    super(new WishBooksInitial());

    this.on(WishBooksLoad, async (event) => {
      const current = this.state;
      if (current instanceof WishBooksLoaded && current.type === event.type) return;
      if (current instanceof WishBooksLoading && this.loadingType === event.type) return;
      this.loadingType = event.type;
      this.emit(new WishBooksLoading());
      await this.update(event.type);
    });

    this.on(WishBooksAddToWish, async (event) => {
      const inSession = this.session.current();
      const params = new AddToWishParams(event.bookId, deferredFlag, bookTypeBodyCode(event.type));
      const result = await libraryResult('Adding to the wish list', () => this.addToWish.call(params));
      if (!inSession()) return;
      if (result.isLeft) this.emit(this.failureToState(result.value));
      else await this.update(event.type);
    });

    this.on(WishBooksDeleteFromWish, async (event) => {
      const inSession = this.session.current();
      const params = new DeleteFromWishParams(event.bookId, bookTypeBodyCode(event.type));
      const result = await libraryResult('Removing from the wish list', () => this.deleteFromWish.call(params));
      if (!inSession()) return;
      if (result.isLeft) {
        this.emit(this.failureToState(result.value));
        return;
      }
      const current = this.state;
      // A list of another format, shown since the removal began, does not hold the removed book.
      if (!result.value || !(current instanceof WishBooksLoaded) || current.type !== event.type) return;
      const kept = current.books.filter((book) => book.id !== event.bookId && book.type === event.type);
      this.emit(new WishBooksLoaded(kept, event.type));
    });

    this.on(WishBooksReset, () => {
      this.session.advance();
      this.latestUpdate.advance();
      this.loadingType = null;
      this.emit(new WishBooksInitial());
    });
  }

  /** Refreshes the list of a format while the current list stays visible (pull-to-refresh, retry). */
  fetch(type: BookType): Promise<void> {
    return this.update(type);
  }

  private async update(type: BookType): Promise<void> {
    const isLatest = this.latestUpdate.advance();
    const result = await libraryResult('Loading the wish list', () => this.getWish.call(new GetWishParams(type)));
    if (!isLatest()) return;
    this.loadingType = null;
    this.emit(
      fold<Failure, readonly SemanticBookModel[], WishBooksState>(
        result,
        (failure) => this.failureToState(failure),
        (books) => new WishBooksLoaded(books, type),
      ),
    );
  }

  private failureToState(failure: Failure): WishBooksError {
    return new WishBooksError(errorDataForFailure(failure));
  }
}
