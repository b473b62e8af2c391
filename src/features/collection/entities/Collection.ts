import { Entity } from '#/core/entity/Entity';
import type { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';

/** A curated collection's page: its title and the first page of its books. */
export class Collection extends Entity<CollectionIdentifier> {
  constructor(
    identifier: CollectionIdentifier,
    readonly title: string,
    readonly books: readonly DetailedBookPreview[],
  ) {
    super(identifier);
  }
}
