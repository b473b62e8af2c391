import type { BookContentType } from '#/core/entity/BookContentType';
import type { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import type { LanguageChanges, NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import { FilteredBooksFeatureModel } from '#/features/book_filters/presentation/FilteredBooksFeatureModel';
import type { RecommendsService } from '#/features/recommends/services/RecommendsService';
import type { Collection } from '../entities/Collection';

/** One collection's page: the collection with its first books under the filters in force, and further pages. */
export class CollectionFeatureModel extends FilteredBooksFeatureModel<Collection> {
  constructor(
    readonly identifier: CollectionIdentifier,
    contentType: BookContentType,
    private readonly service: Pick<RecommendsService, 'fetchCollection' | 'fetchCollectionBooks'>,
    network: NetworkState,
    languageChanges: LanguageChanges,
  ) {
    super(contentType, network, languageChanges);
  }

  /** Fetches the collection again with the filters in force; its list starts again at page 1. */
  refreshCollection(): void {
    void this.replaceData();
  }

  requestCollectionBooks(page: number): Promise<DetailedBookPreview[]> {
    return this.service.fetchCollectionBooks(this.identifier, this.contentType, this.filterParameters, page);
  }

  protected fetchData(): Promise<Collection> {
    return this.service.fetchCollection(this.identifier, this.contentType, this.filterParameters);
  }

  protected refreshForNewLanguage(): void {
    this.refreshCollection();
  }
}
