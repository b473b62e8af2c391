import type { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { BookType } from '#/domain/entities/BookType';
import type { SearchBookEntity } from '#/domain/entities/SearchBookEntity';

/** States of the type-wise search; compared by value. */
export abstract class SearchBookState {}

export class SearchBookStarted extends SearchBookState {
  constructor(readonly type: BookType = BookType.audio) {
    super();
  }
}

export class SearchBookLoading extends SearchBookState {}

export class SearchBookLoaded extends SearchBookState {
  /** Results always count as audio here; each result carries its own format. */
  readonly type = BookType.audio;

  constructor(readonly books: readonly SearchBookEntity[]) {
    super();
  }
}

export class SearchBookEmpty extends SearchBookState {}

export class SearchBookError extends SearchBookState {
  constructor(readonly error: ErrorDataEntity) {
    super();
  }
}
