import type { BookRecordJson } from '../../data/models/BookBoxRecord';
import type { BookType } from '../entities/BookType';

/** A book record to save, with its id and format. */
export class AddToBookLocalParams {
  constructor(
    readonly bookId: number,
    readonly type: BookType,
    readonly record: BookRecordJson,
  ) {}
}
