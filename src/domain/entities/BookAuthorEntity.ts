import type { AuthorPivotEntity } from './AuthorPivotEntity';
import { equalFields } from './equalFields';

export interface BookAuthorFields {
  id: number;
  name: string;
  /** Plain text, already cleaned of HTML. */
  description?: string;
  image: string;
  pivot: AuthorPivotEntity;
}

/** One author of a book record. */
export class BookAuthorEntity implements BookAuthorFields {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly image: string;
  readonly pivot: AuthorPivotEntity;

  constructor(fields: BookAuthorFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.image = fields.image;
    this.pivot = fields.pivot;
  }

  equals(other: unknown): boolean {
    return other instanceof BookAuthorEntity && equalFields<BookAuthorFields>(this, other, ['id', 'name', 'description', 'image', 'pivot']);
  }
}
