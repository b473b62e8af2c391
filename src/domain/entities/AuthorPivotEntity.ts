import { equalFields } from './equalFields';

export interface AuthorPivotFields {
  bookId?: number;
  authorId?: number;
}

/** Which book an author entry belongs to, as the catalogue links them. */
export class AuthorPivotEntity implements AuthorPivotFields {
  readonly bookId?: number;
  readonly authorId?: number;

  constructor(fields: AuthorPivotFields) {
    this.bookId = fields.bookId;
    this.authorId = fields.authorId;
  }

  equals(other: unknown): boolean {
    return other instanceof AuthorPivotEntity && equalFields<AuthorPivotFields>(this, other, ['bookId', 'authorId']);
  }
}
