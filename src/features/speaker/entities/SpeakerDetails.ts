import { Entity } from '#/core/entity/Entity';
import type { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import type { BookPreview } from '#/features/book/entities/BookPreview';

/** A narrator's page: who they are and the books they read, in the order the catalogue lists them. */
export class SpeakerDetails extends Entity<SpeakerIdentifier> {
  constructor(
    identifier: SpeakerIdentifier,
    readonly name: string,
    readonly description: string,
    /** Address of the photograph, already percent-decoded. */
    readonly avatarSource: string,
    readonly books: readonly BookPreview[],
  ) {
    super(identifier);
  }
}
