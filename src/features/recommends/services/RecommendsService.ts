import { ApiEndpoint } from '../../../core/api/ApiEndpoint';
import { fetchNetworkData } from '../../../core/api/fetchNetworkData';
import type { BookContentType } from '../../../core/entity/BookContentType';
import type { HttpClient } from '../../../core/platform/http/HttpClient';
import type { CollectionPreview } from '../entities/CollectionPreview';
import { parseJsonCollectionPreviewList } from '../parsers/parseJsonCollectionPreview';

/** The recommendations feed and its collections on the catalogue service (API version 3). */
export class RecommendsService {
  /** In practice the registry's `ApplicationClient`, which adds the token and language headers. */
  constructor(private readonly client: HttpClient) {}

  /** The feed: a bare JSON array of collection previews; one bad record fails the whole feed. */
  fetchRecommends(contentType: BookContentType): Promise<CollectionPreview[]> {
    return fetchNetworkData(
      this.client,
      new ApiEndpoint({ path: '/recommends', version: 3 }),
      (body) => parseJsonCollectionPreviewList(JSON.parse(body)),
      { 'api-type': contentType.value },
    );
  }
}
