import type { BookTypeBodyCode } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

/** The book to add to the books in progress, with its body code ("a" or "e"). */
export class StartReadingParams {
  constructor(
    readonly bookId: number,
    readonly type: BookTypeBodyCode,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof StartReadingParams && equalFields<StartReadingParams>(this, other, ['bookId', 'type']);
  }
}
