import type { BookType } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

/** The book whose audiobook record is wanted. */
export class GetFullBookParams {
  constructor(
    readonly type: BookType,
    readonly bookId: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GetFullBookParams && equalFields<GetFullBookParams>(this, other, ['type', 'bookId']);
  }
}
