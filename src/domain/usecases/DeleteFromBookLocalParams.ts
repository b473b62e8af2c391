import type { BookType } from '../entities/BookType';

/** The book and format whose saved record goes. */
export class DeleteFromBookLocalParams {
  constructor(
    readonly bookId: number,
    readonly type: BookType,
  ) {}
}
