import type { BookType } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

/** The format whose books in progress are wanted. */
export class GetReadingParams {
  constructor(readonly type: BookType) {}

  equals(other: unknown): boolean {
    return other instanceof GetReadingParams && equalFields<GetReadingParams>(this, other, ['type']);
  }
}
