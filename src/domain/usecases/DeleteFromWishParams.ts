import type { BookTypeBodyCode } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

/** The book to take off the wish list, with its body code ("a" or "e"). */
export class DeleteFromWishParams {
  constructor(
    readonly bookId: number,
    readonly type: BookTypeBodyCode,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DeleteFromWishParams && equalFields<DeleteFromWishParams>(this, other, ['bookId', 'type']);
  }
}
