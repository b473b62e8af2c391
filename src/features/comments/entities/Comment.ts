import { CommentIdentifier } from '#/core/entity/CommentIdentifier';
import { Entity } from '#/core/entity/Entity';
import { getInitials } from '#/data/models/ProfileModel';

/** Reviews are not told apart: every one carries this identifier. */
const unknownComment = new CommentIdentifier('unknown');

/** One review as the reviews page lists it. */
export class Comment extends Entity<CommentIdentifier> {
  constructor(
    readonly authorName: string,
    /** The date as the service formats it, shown as received. */
    readonly publishedLabel: string,
    readonly rating: number,
    readonly content: string,
  ) {
    super(unknownComment);
  }

  /** Initials of the first and last word of the name; one word gives its letter twice, no name gives none. */
  get authorInitials(): string | null {
    const pieces = this.authorName.trim().split(' ');
    return getInitials(pieces[0], pieces[pieces.length - 1]);
  }
}
