import type { BookType } from './BookType';

/** How far the user has read one book in one format; equal when all five fields are equal. */
export class ProgressEntity {
  constructor(
    readonly bookId: number,
    readonly type: BookType,
    /** The fraction read, 0 to 1, or absent. */
    readonly progress?: number,
    /** Two integers the reader never sets; kept so that stored records keep their full layout. */
    readonly optionalInt1?: number,
    readonly optionalInt2?: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ProgressEntity &&
      other.bookId === this.bookId &&
      other.type === this.type &&
      other.progress === this.progress &&
      other.optionalInt1 === this.optionalInt1 &&
      other.optionalInt2 === this.optionalInt2
    );
  }
}
