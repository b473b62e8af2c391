/** Which book an author entry belongs to, as the catalogue links them. */
export class AuthorPivotEntity {
  constructor(
    readonly bookId?: number,
    readonly authorId?: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AuthorPivotEntity && other.bookId === this.bookId && other.authorId === this.authorId;
  }
}
