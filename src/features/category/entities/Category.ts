import { Entity } from '#/core/entity/Entity';
import type { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';

/** A category's page: its title and the first page of its books. */
export class Category extends Entity<CategoryIdentifier> {
  constructor(
    identifier: CategoryIdentifier,
    readonly title: string,
    readonly books: readonly DetailedBookPreview[],
  ) {
    super(identifier);
  }
}
