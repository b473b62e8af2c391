import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { BookmarkModel } from '#/data/models/BookmarkModel';
import type { BookType } from '../entities/BookType';

/** The audiobook bookmarks kept by the catalogue service. */
export abstract class BookmarksRepository {
  /** Adds a bookmark; the book's bookmark list that the service returns. */
  abstract addBookmark(
    href: string | undefined,
    bookId: number,
    name: string,
    percent: number,
    progression: number | undefined,
    time: number,
    trackId: number,
    type: BookType,
  ): Promise<Either<Failure, BookmarkModel[]>>;

  /** Deletes a bookmark; the service's answer, false when it did not delete. */
  abstract deleteBookmark(bookmarkId: number): Promise<Either<Failure, boolean>>;
}
