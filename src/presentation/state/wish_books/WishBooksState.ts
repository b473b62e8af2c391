import type { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import type { BookType } from '#/domain/entities/BookType';

/** States of the wish list; compared by value. */
export abstract class WishBooksState {}

/** Nothing loaded yet: the state at creation and after a reset. */
export class WishBooksInitial extends WishBooksState {}

export class WishBooksLoading extends WishBooksState {}

export class WishBooksLoaded extends WishBooksState {
  constructor(
    readonly books: readonly SemanticBookModel[],
    readonly type: BookType,
  ) {
    super();
  }
}

export class WishBooksError extends WishBooksState {
  constructor(readonly error: ErrorDataEntity) {
    super();
  }
}
