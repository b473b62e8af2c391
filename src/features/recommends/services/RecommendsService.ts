import { ApiEndpoint } from '#/core/api/ApiEndpoint';
import { fetchNetworkData } from '#/core/api/fetchNetworkData';
import type { BookContentType } from '#/core/entity/BookContentType';
import type { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import type { FilterParameters } from '#/features/book_filters/services/filterModelToMap';
import { pageQueries } from '#/features/book_filters/services/pageQueries';
import type { Collection } from '#/features/collection/entities/Collection';
import { parseJsonCollectionEntity } from '#/features/collection/parsers/parseJsonCollectionEntity';
import { parseJsonBooksPage } from '#/features/paginated_list/parsers/parseJsonBooksPage';
import type { CollectionPreview } from '../entities/CollectionPreview';
import { parseJsonCollectionPreviewList } from '../parsers/parseJsonCollectionPreview';

/** The recommendations feed and its collections' pages on the catalogue service (API version 3). */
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

  /** A collection with the first page of its books, filtered and sorted. */
  fetchCollection(
    identifier: CollectionIdentifier,
    contentType: BookContentType,
    filters: FilterParameters,
  ): Promise<Collection> {
    return fetchNetworkData(
      this.client,
      new ApiEndpoint({ path: '/recommends', id: identifier.id, queries: filters, version: 3 }),
      (body) => parseJsonCollectionEntity(JSON.parse(body)),
      { 'api-type': contentType.value },
    );
  }

  /** One further page of the collection's books; an empty list means there are no more. */
  fetchCollectionBooks(
    identifier: CollectionIdentifier,
    contentType: BookContentType,
    filters: FilterParameters,
    page: number,
  ): Promise<DetailedBookPreview[]> {
    return fetchNetworkData(
      this.client,
      new ApiEndpoint({ path: '/recommends', id: identifier.id, queries: pageQueries(page, filters), version: 3 }),
      (body) => parseJsonBooksPage(JSON.parse(body)),
      { 'api-type': contentType.value },
    );
  }
}
