import type { BookType } from '#/domain/entities/BookType';

/** Events of the finished books; compared by value. */
export abstract class CompletedBooksEvent {}

/** Show the finished books of a format; free when that list is already loaded. */
export class CompletedBooksLoad extends CompletedBooksEvent {
  constructor(readonly type: BookType) {
    super();
  }
}

/** Back to the initial state, at sign-out. */
export class CompletedBooksReset extends CompletedBooksEvent {}
