import type { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import type { BookType } from '#/domain/entities/BookType';

/** States of the finished books; compared by value. */
export abstract class CompletedBooksState {}

/** Nothing loaded yet: the state at creation and after a reset. */
export class CompletedBooksInitial extends CompletedBooksState {}

export class CompletedBooksLoading extends CompletedBooksState {}

export class CompletedBooksLoaded extends CompletedBooksState {
  constructor(
    readonly books: readonly SemanticBookModel[],
    readonly type: BookType,
  ) {
    super();
  }
}

export class CompletedBooksError extends CompletedBooksState {
  constructor(readonly error: ErrorDataEntity) {
    super();
  }
}
