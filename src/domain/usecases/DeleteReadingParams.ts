import type { BookTypeBodyCode } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

/** The book to take off the books in progress, with its body code ("a" or "e"). */
export class DeleteReadingParams {
  constructor(
    readonly bookId: number,
    readonly type: BookTypeBodyCode,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DeleteReadingParams && equalFields<DeleteReadingParams>(this, other, ['bookId', 'type']);
  }
}
