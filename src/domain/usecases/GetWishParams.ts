import type { BookType } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

/** The format whose wish list is wanted. */
export class GetWishParams {
  constructor(readonly type: BookType) {}

  equals(other: unknown): boolean {
    return other instanceof GetWishParams && equalFields<GetWishParams>(this, other, ['type']);
  }
}
