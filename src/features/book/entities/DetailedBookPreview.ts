import { Entity } from '#/core/entity/Entity';
import type { BookIdentifier } from '#/core/entity/BookIdentifier';

/** A book preview with its rating; equal to a `BookPreview` of the same book. */
export class DetailedBookPreview extends Entity<BookIdentifier> {
  constructor(
    identifier: BookIdentifier,
    readonly title: string,
    readonly authorName: string,
    /** Address of the cover image, already percent-decoded. */
    readonly coverSource: string,
    /** The rating in whole stars. */
    readonly starsCount: number,
  ) {
    super(identifier);
  }
}
