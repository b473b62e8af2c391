import type { BookType } from '#/domain/entities/BookType';
import type { BookmarkModel } from '#/data/models/BookmarkModel';

/**
 * The audiobook bookmarks kept by the catalogue service. Both operations throw `ServerException` when
 * no usable answer arrives (no response, a body that is not JSON or lacks the expected keys).
 */
export abstract class BookmarkNetworkDataSource {
  /** Adds a bookmark; the book's bookmarks as the service returns them, in its order. */
  abstract addBookmark(
    href: string | undefined,
    bookId: number,
    name: string,
    percent: number,
    progression: number | undefined,
    time: number,
    trackId: number,
    type: BookType,
  ): Promise<BookmarkModel[]>;

  /** Deletes a bookmark; the service's "success". */
  abstract deleteBookmark(bookmarkId: number): Promise<boolean>;
}
