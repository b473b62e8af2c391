import { ApiEndpoint } from '#/core/api/ApiEndpoint';
import { fetchNetworkData } from '#/core/api/fetchNetworkData';
import type { BookIdentifier } from '#/core/entity/BookIdentifier';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { CommentsScreenData } from '../entities/CommentsScreenData';
import { parseJsonCommentsScreenData } from '../parsers/parseJsonCommentsScreenData';

/** A book's reviews on the catalogue service (API version 3). */
export class CommentsService {
  /** In practice the registry's `ApplicationClient`, which adds the token and language headers. */
  constructor(private readonly client: HttpClient) {}

  /** The identifier holds the book's slug. */
  getComments(identifier: BookIdentifier): Promise<CommentsScreenData> {
    return fetchNetworkData(
      this.client,
      // The slug is encoded so that it stays one path element whatever it holds.
      new ApiEndpoint({ path: `/book/${encodeURIComponent(identifier.id)}/comments`, version: 3 }),
      (body) => parseJsonCommentsScreenData(JSON.parse(body)),
    );
  }
}
