import React from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';
import type { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { FilteredBooksScreen } from '#/features/book_filters/presentation/FilteredBooksScreen';
import { useCategoryFeature } from './CategoryFeature';

/** A category's page: its filterable books, growing page by page. Built below `CategoryFeature`. */
export function CategoryDetailsScreen() {
  const model = useCategoryFeature();
  return (
    <FilteredBooksScreen
      model={model}
      refresh={() => model.refreshCategory()}
      requestBooks={(page) => model.requestCategoryBooks(page)}
    />
  );
}

/** Pushes "/categories/<id>?contentType=<audio|text>". */
CategoryDetailsScreen.open = (identifier: CategoryIdentifier, contentType: BookContentType): void => {
  // The id comes from the catalogue: encoded, it stays one path segment and cannot add a query.
  appNavigator.pushNamed(`/categories/${encodeURIComponent(identifier.id)}?contentType=${contentType.name}`);
};
