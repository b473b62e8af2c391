import type { BookType } from '../entities/BookType';

/** The book and format whose saved record is wanted. */
export class ReadBookLocalParams {
  constructor(
    readonly bookId: number,
    readonly type: BookType,
  ) {}
}
