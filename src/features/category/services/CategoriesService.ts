import { ApiEndpoint } from '#/core/api/ApiEndpoint';
import { fetchNetworkData } from '#/core/api/fetchNetworkData';
import type { BookContentType } from '#/core/entity/BookContentType';
import type { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import type { FilterParameters } from '#/features/book_filters/services/filterModelToMap';
import { pageQueries } from '#/features/book_filters/services/pageQueries';
import { parseJsonBooksPage } from '#/features/paginated_list/parsers/parseJsonBooksPage';
import type { Category } from '../entities/Category';
import { parseJsonCategoryEntity } from '../parsers/parseJsonCategory';

/** A category's page and its further pages of books (API version 3). */
export class CategoriesService {
  /** In practice the registry's `ApplicationClient`, which adds the token and language headers. */
  constructor(private readonly client: HttpClient) {}

  /** The category with the first page of its books, filtered and sorted. */
  fetchCategory(
    contentType: BookContentType,
    filters: FilterParameters,
    identifier: CategoryIdentifier,
  ): Promise<Category> {
    return fetchNetworkData(
      this.client,
      new ApiEndpoint({ path: '/categories', id: identifier.id, queries: filters, version: 3 }),
      (body) => parseJsonCategoryEntity(JSON.parse(body)),
      { 'api-type': contentType.value },
    );
  }

  /** One further page of the category's books; an empty list means there are no more. */
  fetchCategoryBooks(
    identifier: CategoryIdentifier,
    contentType: BookContentType,
    filters: FilterParameters,
    page: number,
  ): Promise<DetailedBookPreview[]> {
    return fetchNetworkData(
      this.client,
      new ApiEndpoint({ path: '/categories', id: identifier.id, queries: pageQueries(page, filters), version: 3 }),
      (body) => parseJsonBooksPage(JSON.parse(body)),
      { 'api-type': contentType.value },
    );
  }
}
