import type { BookType } from '../entities/BookType';
import type { EbookPageEntity } from '../entities/EbookPageEntity';

/** A book record to save, with its id and format. */
export class AddToBookLocalParams {
  constructor(
    readonly bookId: number,
    readonly type: BookType,
    readonly record: EbookPageEntity,
  ) {}
}
