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

/** How long a feed requested ahead of its screen may stand in for the screen's own request. */
const earlyFeedLifetimeMs = 15_000;

/** A feed requested ahead of its screen; `arrived` once its answer is in. */
interface EarlyFeed {
  feed: Promise<CollectionPreview[]>;
  language: string | undefined;
  at: number;
  failed: boolean;
  arrived?: CollectionPreview[];
}

/** The recommendations feed and its collections' pages on the catalogue service (API version 3). */
export class RecommendsService {
  /** Feeds requested ahead of their screen, by content type, with the language they were asked in. */
  private readonly early = new Map<string, EarlyFeed>();

  /**
   * In practice the registry's `ApplicationClient`, which adds the token and language headers;
   * `language` tells the language those requests are made in.
   */
  constructor(
    private readonly client: HttpClient,
    private readonly language: () => string | undefined = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Requests the feed before its screen asks (at start-up), so that its answer is on its way while
   * the screen is built; the screen's first fetch takes it over. A failure is left to that fetch.
   */
  prefetchRecommends(contentType: BookContentType): Promise<CollectionPreview[]> {
    const feed = this.requestRecommends(contentType);
    const early: EarlyFeed = { feed, language: this.language(), at: this.now(), failed: false };
    this.early.set(contentType.value, early);
    feed.then(
      (answer) => (early.arrived = answer),
      () => (early.failed = true),
    );
    return feed;
  }

  /** The feed: a bare JSON array of collection previews; one bad record fails the whole feed. */
  fetchRecommends(contentType: BookContentType): Promise<CollectionPreview[]> {
    return this.takeEarly(contentType)?.feed ?? this.requestRecommends(contentType);
  }

  /** The feed requested ahead, if its answer is in and may stand in for a request (then taken over). */
  arrivedRecommends(contentType: BookContentType): CollectionPreview[] | undefined {
    if (!this.early.get(contentType.value)?.arrived) return undefined;
    return this.takeEarly(contentType)?.arrived;
  }

  /** Taken over once, while fresh, not failed and in the language the screen asks in; else asked again. */
  private takeEarly(contentType: BookContentType): EarlyFeed | undefined {
    const early = this.early.get(contentType.value);
    this.early.delete(contentType.value);
    const usable =
      early && !early.failed && early.language === this.language() && this.now() - early.at < earlyFeedLifetimeMs;
    return usable ? early : undefined;
  }

  private requestRecommends(contentType: BookContentType): Promise<CollectionPreview[]> {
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
