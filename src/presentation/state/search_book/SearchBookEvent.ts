import type { BookType } from '#/domain/entities/BookType';

export abstract class SearchBookEvent {}

/** Search both formats for a term. */
export class SearchBookSearch extends SearchBookEvent {
  constructor(readonly term: string) {
    super();
  }
}

/** Back to the start, for audiobooks. */
export class SearchBookEventClear extends SearchBookEvent {}

/** Back to the start, for the given format. */
export class SearchBookChangeType extends SearchBookEvent {
  constructor(readonly type: BookType) {
    super();
  }
}
