import type { BookTypeBodyCode } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

/** The book to put on the wish list, with its body code ("a" or "e"). */
export class AddToWishParams {
  constructor(
    readonly bookId: number,
    /** Always 1: on the list. */
    readonly deferred: number,
    readonly type: BookTypeBodyCode,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AddToWishParams && equalFields<AddToWishParams>(this, other, ['bookId', 'deferred', 'type'])
    );
  }
}
