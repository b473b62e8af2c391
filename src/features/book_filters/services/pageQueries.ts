import type { FilterParameters } from './filterModelToMap';

/** The queries of a further page: "page" first, then the filter parameters. */
export function pageQueries(page: number, filters: FilterParameters): FilterParameters {
  return new Map([['page', String(page)], ...filters]);
}
