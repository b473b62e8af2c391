import type { BookType } from '#/domain/entities/BookType';
import type { EbookPageModel } from '#/data/models/EbookPageModel';

/** The full book record for the player's chapters and bookmarks. */
export abstract class BookNetworkDataSource {
  /**
   * The audiobook record of a book: the downloaded copy when there is one, else the service's, with
   * the content types the book offers. Fails when the service gives no usable record.
   */
  abstract getFullBook(type: BookType, bookId: number): Promise<EbookPageModel>;
}
