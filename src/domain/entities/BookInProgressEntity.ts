import type { BookAuthorEntity } from './BookAuthorEntity';
import type { BookType } from './BookType';
import { equalFields } from './equalFields';

export interface BookInProgressFields {
  id: number;
  slug: string;
  /** Plain text (tags and references already resolved). */
  name: string;
  image: string;
  rating: string;
  /** The progress text the library list shows. */
  progress: string;
  started: number;
  authors: readonly BookAuthorEntity[];
  type: BookType;
}

const keys: readonly (keyof BookInProgressFields)[] = [
  'id',
  'slug',
  'name',
  'image',
  'rating',
  'progress',
  'started',
  'authors',
  'type',
];

/** One entry of a library list as the service gives it. */
export class BookInProgressEntity implements BookInProgressFields {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly image: string;
  readonly rating: string;
  readonly progress: string;
  readonly started: number;
  readonly authors: readonly BookAuthorEntity[];
  readonly type: BookType;

  constructor(fields: BookInProgressFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.name = fields.name;
    this.image = fields.image;
    this.rating = fields.rating;
    this.progress = fields.progress;
    this.started = fields.started;
    this.authors = fields.authors;
    this.type = fields.type;
  }

  equals(other: unknown): boolean {
    return other instanceof BookInProgressEntity && equalFields<BookInProgressFields>(this, other, keys);
  }
}
