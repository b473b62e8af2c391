import type { BookContentType } from '#/core/entity/BookContentType';
import type { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import type { LanguageChanges, NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import { FilteredBooksFeatureModel } from '#/features/book_filters/presentation/FilteredBooksFeatureModel';
import type { Category } from '../entities/Category';
import type { CategoriesService } from '../services/CategoriesService';

/** One category's page: the category with its first books under the filters in force, and further pages. */
export class CategoryFeatureModel extends FilteredBooksFeatureModel<Category> {
  constructor(
    private readonly service: Pick<CategoriesService, 'fetchCategory' | 'fetchCategoryBooks'>,
    readonly identifier: CategoryIdentifier,
    contentType: BookContentType,
    network: NetworkState,
    languageChanges: LanguageChanges,
  ) {
    super(contentType, network, languageChanges);
  }

  /** The category; reading it the first time starts the request. */
  get category(): Promise<Category> {
    return this.data;
  }

  /** Fetches the category again with the filters in force; its list starts again at page 1. */
  refreshCategory(): void {
    void this.replaceData();
  }

  requestCategoryBooks(page: number): Promise<DetailedBookPreview[]> {
    return this.service.fetchCategoryBooks(this.identifier, this.contentType, this.filterParameters, page);
  }

  protected fetchData(): Promise<Category> {
    return this.service.fetchCategory(this.contentType, this.filterParameters, this.identifier);
  }

  protected refreshForNewLanguage(): void {
    this.refreshCategory();
  }
}
