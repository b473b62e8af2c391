import type { CategoryBooksFilterModel } from '../entities/CategoryBooksFilterModel';

/** Query parameters in their sent order: text key to text value. */
export type FilterParameters = ReadonlyMap<string, string>;

/** "sortBy" always, then "contentLanguage" only when a language is chosen. */
export function filterModelToMap(filter: CategoryBooksFilterModel): FilterParameters {
  const parameters = new Map<string, string>([['sortBy', filter.sortBy.value]]);
  if (filter.contentLanguage.value !== undefined) parameters.set('contentLanguage', filter.contentLanguage.value);
  return parameters;
}
