import type { BookType, BookTypeBodyCode } from '#/domain/entities/BookType';
import type { BookInProgressModel } from '#/data/models/BookInProgressModel';

/**
 * The personal library calls of the catalogue service. Every operation throws `ServerException` when
 * no usable answer arrives (no response, a body that is not JSON or lacks the expected keys).
 */
export abstract class LibraryScreenNetworkDataSource {
  /** The books in progress of one format, without duplicates, in the service's order. */
  abstract getReadingBooks(type: BookType): Promise<BookInProgressModel[]>;
  /** The finished books of one format. */
  abstract getCompletedBooks(type: BookType): Promise<BookInProgressModel[]>;
  /** The wish list of one format. */
  abstract getWithBooks(type: BookType): Promise<BookInProgressModel[]>;
  /** Adds a book to the books in progress; true when the answer carries "data". */
  abstract start(bookId: number, typeCode: BookTypeBodyCode): Promise<boolean>;
  /** Takes a book off the books in progress; the answer's status. */
  abstract deleteStarted(bookId: number, typeCode: BookTypeBodyCode): Promise<boolean>;
  /** Adds a book to the wish list; true when the answer carries the wish-list entry. */
  abstract addToWishBooks(bookId: number, deferred: number, typeCode: BookTypeBodyCode): Promise<boolean>;
  /** Takes a book off the wish list; the answer's status. */
  abstract deleteFromWishBooks(bookId: number, typeCode: BookTypeBodyCode): Promise<boolean>;
  /** Saves the listening position in one track; times in milliseconds. */
  abstract save(currentTime: number, durationTime: number, trackId: number): Promise<boolean>;
  /** Saves the share of an e-book read (0 to 1); false when the answer has no status. */
  abstract saveEbook(bookId: number, page: number): Promise<boolean>;
}
