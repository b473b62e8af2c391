import type { BookType } from './BookType';
import { equalFields } from './equalFields';

export interface SemanticBookFields {
  id: number;
  name?: string;
  image?: string;
  /** The first author's name. */
  author?: string;
  /** The progress text the library list shows. */
  progress?: string;
  description?: string;
  type: BookType;
  slug: string;
  downloaded: boolean;
}

const keys: readonly (keyof SemanticBookFields)[] = [
  'id',
  'name',
  'image',
  'author',
  'progress',
  'description',
  'type',
  'slug',
  'downloaded',
];

/** The compact summary of a book that the library lists and the downloads share. */
export class SemanticBookEntity implements SemanticBookFields {
  readonly id: number;
  readonly name?: string;
  readonly image?: string;
  readonly author?: string;
  readonly progress?: string;
  readonly description?: string;
  readonly type: BookType;
  readonly slug: string;
  readonly downloaded: boolean;

  constructor(fields: SemanticBookFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.author = fields.author;
    this.progress = fields.progress;
    this.description = fields.description;
    this.type = fields.type;
    this.slug = fields.slug;
    this.downloaded = fields.downloaded;
  }

  equals(other: unknown): boolean {
    return other instanceof SemanticBookEntity && equalFields<SemanticBookFields>(this, other, keys);
  }
}
