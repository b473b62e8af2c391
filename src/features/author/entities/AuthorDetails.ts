import type { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { Entity } from '#/core/entity/Entity';
import type { BookPreview } from '#/features/book/entities/BookPreview';

/** An author's page: who they are and their books, in the order the catalogue lists them. */
export class AuthorDetails extends Entity<AuthorIdentifier> {
  constructor(
    identifier: AuthorIdentifier,
    readonly name: string,
    readonly description: string,
    /** Address of the photograph, already percent-decoded. */
    readonly avatarSource: string,
    readonly books: readonly BookPreview[],
  ) {
    super(identifier);
  }
}
