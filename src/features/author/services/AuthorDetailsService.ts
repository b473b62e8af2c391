import { ApiEndpoint } from '#/core/api/ApiEndpoint';
import { fetchNetworkData } from '#/core/api/fetchNetworkData';
import type { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { AuthorDetails } from '../entities/AuthorDetails';
import { parseJsonAuthorDetails } from '../parsers/parseJsonAuthorDetails';

/** An author's page on the catalogue service (API version 3). */
export class AuthorDetailsService {
  /** In practice the registry's `ApplicationClient`, which adds the token and language headers. */
  constructor(private readonly client: HttpClient) {}

  getAuthorDetails(identifier: AuthorIdentifier): Promise<AuthorDetails> {
    return fetchNetworkData(this.client, new ApiEndpoint({ path: '/authors', id: identifier.id, version: 3 }), (body) =>
      parseJsonAuthorDetails(JSON.parse(body)),
    );
  }
}
