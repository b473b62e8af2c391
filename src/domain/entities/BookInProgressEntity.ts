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

  /** A text that equal entries share (unequal ones may share it too): a few of the fields. */
  shortKey(): string {
    return `${sameValueText(this.id)}|${sameValueText(this.type)}|${lengthPrefixed(this.progress)}${this.slug}`;
  }

  /**
   * A text that two entries share exactly when `equals` holds between them, so that repeats are found
   * with a set. Each text goes in with its length, so no two different entries join to one text; the
   * numbers compare as `equals` compares them: `Object.is` for the entry's own, `===` within an author.
   */
  equalityKey(): string {
    let key = `${sameValueText(this.id)}|${sameValueText(this.started)}|${sameValueText(this.type)}|`;
    key += lengthPrefixed(this.slug) + lengthPrefixed(this.name) + lengthPrefixed(this.image);
    key += lengthPrefixed(this.rating) + lengthPrefixed(this.progress) + `${this.authors.length}|`;
    for (const author of this.authors) key += author.equalityKey();
    return key;
  }
}

/** A number's text under `Object.is`: -0 stays apart from 0. */
function sameValueText(value: number): string {
  return Object.is(value, -0) ? '-0' : String(value);
}

/** The text behind its length, so that texts of any content join without ambiguity. */
export function lengthPrefixed(text: string): string {
  return `${text.length}:${text}`;
}
