import { LanguageFilter } from './LanguageFilter';
import { SortOptions } from './SortOptions';

/** The filters of a category's or a collection's book list. Immutable; the default sorts by novelty. */
export class CategoryBooksFilterModel {
  static readonly default = new CategoryBooksFilterModel(LanguageFilter.none, SortOptions.novelty);

  constructor(
    readonly contentLanguage: LanguageFilter,
    readonly sortBy: SortOptions,
  ) {}

  copyWith(changes: { contentLanguage?: LanguageFilter; sortBy?: SortOptions }): CategoryBooksFilterModel {
    return new CategoryBooksFilterModel(changes.contentLanguage ?? this.contentLanguage, changes.sortBy ?? this.sortBy);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoryBooksFilterModel &&
      other.contentLanguage === this.contentLanguage &&
      other.sortBy === this.sortBy
    );
  }
}
