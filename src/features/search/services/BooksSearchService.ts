import { ApiEndpoint } from '#/core/api/ApiEndpoint';
import { fetchNetworkData } from '#/core/api/fetchNetworkData';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { BookPreview } from '#/features/book/entities/BookPreview';
import { parseJsonBookPreviewList } from '#/features/book/parsers/parseJsonBookPreview';
import { parseJsonMostSearched } from '../parsers/parseJsonMostSearched';

/** The catalogue search and the most-searched books. */
export class BooksSearchService {
  /** In practice the registry's `ApplicationClient`, which adds the token and language headers. */
  constructor(private readonly client: HttpClient) {}

  /**
   * One page of results for the query as typed: "q" then "page", each percent-encoded into a single
   * query value, so blanks, "&" and "=" in the query stay inside "q".
   */
  search(query: string, page = 1): Promise<BookPreview[]> {
    return fetchNetworkData(
      this.client,
      new ApiEndpoint({
        path: '/search',
        queries: [
          ['q', query],
          ['page', String(page)],
        ],
        version: 3,
      }),
      (body) => parseJsonBookPreviewList(JSON.parse(body)),
    );
  }

  /** The most-searched books, from the older interface (version 1). */
  getMostSearched(): Promise<BookPreview[]> {
    return fetchNetworkData(this.client, new ApiEndpoint({ path: '/most-searched', version: 1 }), (body) =>
      parseJsonMostSearched(JSON.parse(body)),
    );
  }
}
