import { valueEquals } from '#/core/state/equality';
import type { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';

/** The bookmarks of the open book, and whether the box is open. */
export class ReaderBookmarkState {
  constructor(
    readonly bookmarks: readonly ReaderBookmarkModel[] = [],
    readonly ready = false,
  ) {}

  has(bookmark: ReaderBookmarkModel): boolean {
    return this.bookmarks.some((known) => known.equals(bookmark));
  }

  /** Whether some bookmark marks this page. */
  marksPage(page: number): boolean {
    return this.bookmarks.some((known) => known.page === page);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReaderBookmarkState &&
      other.ready === this.ready &&
      valueEquals([...other.bookmarks], [...this.bookmarks])
    );
  }
}
