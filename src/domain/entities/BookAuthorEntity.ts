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
}
