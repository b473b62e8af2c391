import type { BookType } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

/** The format whose finished books are wanted. */
export class GetCompletedParams {
  constructor(readonly type: BookType) {}

  equals(other: unknown): boolean {
    return other instanceof GetCompletedParams && equalFields<GetCompletedParams>(this, other, ['type']);
  }
}
