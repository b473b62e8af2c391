/** A page the user marked in an e-book; equal when both fields are equal. */
export class ReaderBookmarkEntity {
  constructor(
    readonly bookId: number,
    /** 1-based page number. */
    readonly page: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ReaderBookmarkEntity && other.bookId === this.bookId && other.page === this.page;
  }
}
