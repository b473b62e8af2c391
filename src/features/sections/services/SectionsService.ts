import { ApiEndpoint } from '#/core/api/ApiEndpoint';
import { fetchNetworkData } from '#/core/api/fetchNetworkData';
import type { BookContentType } from '#/core/entity/BookContentType';
import type { SectionIdentifier } from '#/core/entity/SectionIdentifier';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { CategoryPreview } from '#/features/category/entities/CategoryPreview';
import { parseJsonCategoryPreviewList } from '#/features/category/parsers/parseJsonCategoryPreview';
import type { Section } from '../entities/Section';
import { parseJsonSectionList } from '../parsers/parseJsonSection';

/** The catalogue's sections and the categories of each (API version 3). */
export class SectionsService {
  /** In practice the registry's `ApplicationClient`, which adds the token and language headers. */
  constructor(private readonly client: HttpClient) {}

  /** Every section of the content type: a bare JSON array. */
  fetchSections(contentType: BookContentType): Promise<Section[]> {
    return fetchNetworkData(
      this.client,
      new ApiEndpoint({ path: '/sections', version: 3 }),
      (body) => parseJsonSectionList(JSON.parse(body)),
      { 'api-type': contentType.value },
    );
  }

  /** The categories of one section, each with its first books: a bare JSON array. */
  fetchSectionCategories(contentType: BookContentType, section: SectionIdentifier): Promise<CategoryPreview[]> {
    return fetchNetworkData(
      this.client,
      new ApiEndpoint({ path: '/sections', id: section.id, version: 3 }),
      (body) => parseJsonCategoryPreviewList(JSON.parse(body)),
      { 'api-type': contentType.value },
    );
  }
}
