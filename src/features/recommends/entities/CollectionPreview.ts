import { Entity } from '#/core/entity/Entity';
import type { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import type { BookPreview } from '#/features/book/entities/BookPreview';

/** One curated collection of the feed; its books in the order received. */
export class CollectionPreview extends Entity<CollectionIdentifier> {
  constructor(
    identifier: CollectionIdentifier,
    readonly title: string,
    readonly books: readonly BookPreview[],
  ) {
    super(identifier);
  }
}
