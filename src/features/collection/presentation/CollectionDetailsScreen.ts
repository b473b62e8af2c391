import type { BookContentType } from '../../../core/entity/BookContentType';
import type { CollectionIdentifier } from '../../../core/entity/CollectionIdentifier';
import { appNavigator } from '../../../presentation/routes/appNavigator';

/** The page of one curated collection, reached by its generated address. */
export const CollectionDetailsScreen = {
  /** Pushes "/recommends/<id>?contentType=<audio|text>". */
  open(identifier: CollectionIdentifier, contentType: BookContentType): void {
    // The id comes from the catalogue: encoded, it stays one path segment and cannot add a query.
    appNavigator.pushNamed(`/recommends/${encodeURIComponent(identifier.id)}?contentType=${contentType.name}`);
  },
};
