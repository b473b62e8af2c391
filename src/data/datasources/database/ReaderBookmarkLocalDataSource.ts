import type { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';

/** Reader bookmarks of all books in the "reader_bookmarks" box. Failures are `DatabaseException`. */
export abstract class ReaderBookmarkLocalDataSource {
  /** Registers the record type when needed and opens the box. */
  abstract open(): Promise<boolean>;
  /** The bookmarks of one book, in key (insertion) order. */
  abstract read(bookId: number): Promise<ReaderBookmarkModel[]>;
  /** Stores the bookmark under the next key. */
  abstract add(bookmark: ReaderBookmarkModel): Promise<boolean>;
  /** Deletes the last stored bookmark equal to this one; none deletes nothing. */
  abstract delete(bookmark: ReaderBookmarkModel): Promise<boolean>;
}
