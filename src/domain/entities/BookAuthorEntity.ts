import type { AuthorPivotEntity } from './AuthorPivotEntity';

/** One author of a book record; equal when all five fields are equal. */
export class BookAuthorEntity {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Plain text, already cleaned of HTML. */
    readonly description: string | undefined,
    readonly image: string,
    readonly pivot: AuthorPivotEntity,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BookAuthorEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.description === this.description &&
      other.image === this.image &&
      other.pivot.equals(this.pivot)
    );
  }

  /**
   * A text that two authors share exactly when `equals` holds between them. Each text goes in with its
   * length; the numbers compare with `===`, so 0 and -0 give one key.
   */
  equalityKey(): string {
    const description = this.description === undefined ? '-' : `${this.description.length}:${this.description}`;
    const bookId = this.pivot.bookId === undefined ? '-' : String(this.pivot.bookId);
    const authorId = this.pivot.authorId === undefined ? '-' : String(this.pivot.authorId);
    return `${String(this.id)}|${this.name.length}:${this.name}${description}${this.image.length}:${this.image}${bookId}|${authorId}|`;
  }
}
