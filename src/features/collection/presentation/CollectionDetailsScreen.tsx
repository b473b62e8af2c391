import React from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';
import type { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { FilteredBooksScreen } from '#/features/book_filters/presentation/FilteredBooksScreen';
import { useCollectionFeature } from './CollectionFeature';

/** A curated collection's page: its filterable books, growing page by page. Built below `CollectionFeature`. */
export function CollectionDetailsScreen() {
  const model = useCollectionFeature();
  return (
    <FilteredBooksScreen
      model={model}
      refresh={() => model.refreshCollection()}
      requestBooks={(page) => model.requestCollectionBooks(page)}
    />
  );
}

/** Pushes "/recommends/<id>?contentType=<audio|text>". */
CollectionDetailsScreen.open = (identifier: CollectionIdentifier, contentType: BookContentType): void => {
  // The id comes from the catalogue: encoded, it stays one path segment and cannot add a query.
  appNavigator.pushNamed(`/recommends/${encodeURIComponent(identifier.id)}?contentType=${contentType.name}`);
};
