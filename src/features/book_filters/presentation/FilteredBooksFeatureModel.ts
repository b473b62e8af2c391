import type { BookContentType } from '#/core/entity/BookContentType';
import {
  LanguageAwareFetchDataModel,
  type LanguageChanges,
  type NetworkState,
} from '#/core/presentation/LanguageAwareFetchDataModel';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import { CategoryBooksFilterModel } from '../entities/CategoryBooksFilterModel';
import { filterModelToMap, type FilterParameters } from '../services/filterModelToMap';

/** A titled page of books whose first page came with it (a category, a collection). */
export interface BooksListEntity {
  readonly title: string;
  readonly books: readonly DetailedBookPreview[];
}

/**
 * The model of a filterable, paged book list: its first page with the title, and the filters in force.
 * Changing the filters does not refetch by itself; the page refreshes after applying them.
 */
export abstract class FilteredBooksFeatureModel<E extends BooksListEntity> extends LanguageAwareFetchDataModel<E> {
  private filters = CategoryBooksFilterModel.default;

  protected constructor(
    readonly contentType: BookContentType,
    network: NetworkState,
    languageChanges: LanguageChanges,
  ) {
    super(network, languageChanges);
  }

  get filterModel(): CategoryBooksFilterModel {
    return this.filters;
  }

  /** The query parameters of the filters in force. */
  protected get filterParameters(): FilterParameters {
    return filterModelToMap(this.filters);
  }

  applyFilters(model: CategoryBooksFilterModel): void {
    this.filters = model;
  }

  resetFilters(): void {
    this.applyFilters(CategoryBooksFilterModel.default);
  }
}
