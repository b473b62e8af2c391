import type { MostSearchedBookModel } from '#/data/models/MostSearchedBookModel';
import type { SearchBookModel } from '#/data/models/SearchBookModel';

export abstract class SearchBookNetworkDataSource {
  /**
   * The autocomplete hits of both formats, audiobooks first, without a second record of any slug.
   * Throws `ServerException` when a request gets no response.
   */
  abstract searchBooks(term: string): Promise<SearchBookModel[]>;

  /** The most-searched books of the older search screen. */
  abstract getMostSearched(): Promise<MostSearchedBookModel[]>;
}
