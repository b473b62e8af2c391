import { Entity } from '#/core/entity/Entity';
import type { BookIdentifier } from '#/core/entity/BookIdentifier';

/** A book as shown in rows and lists. */
export class BookPreview extends Entity<BookIdentifier> {
  constructor(
    identifier: BookIdentifier,
    readonly title: string,
    readonly authorName: string,
    /** Address of the cover image, already percent-decoded. */
    readonly coverSource: string,
  ) {
    super(identifier);
  }
}
