import type { BookType } from '#/domain/entities/BookType';

/** Events of the wish list; compared by value. */
export abstract class WishBooksEvent {}

/** Show the wish list of a format; free when that list is already loaded. */
export class WishBooksLoad extends WishBooksEvent {
  constructor(readonly type: BookType) {
    super();
  }
}

export class WishBooksAddToWish extends WishBooksEvent {
  constructor(
    readonly bookId: number,
    readonly type: BookType,
  ) {
    super();
  }
}

export class WishBooksDeleteFromWish extends WishBooksEvent {
  constructor(
    readonly bookId: number,
    readonly type: BookType,
  ) {
    super();
  }
}

/** Back to the initial state, at sign-out. */
export class WishBooksReset extends WishBooksEvent {}
