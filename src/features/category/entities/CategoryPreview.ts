import { Entity } from '#/core/entity/Entity';
import type { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import type { BookPreview } from '#/features/book/entities/BookPreview';

/** A category as a row of a section: its title and first books, in the order received. */
export class CategoryPreview extends Entity<CategoryIdentifier> {
  constructor(
    identifier: CategoryIdentifier,
    readonly title: string,
    readonly books: readonly BookPreview[],
  ) {
    super(identifier);
  }
}
