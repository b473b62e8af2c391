import type { BookAuthorEntity } from './BookAuthorEntity';
import type { BookType } from './BookType';

export interface SearchBookFields {
  id: number;
  categoryId?: number;
  name: string;
  /** Identifies a book across both formats. */
  slug: string;
  /** Cover address. */
  image: string;
  description?: string;
  isNew: boolean;
  rating: string;
  authors: readonly BookAuthorEntity[];
  type: BookType;
}

/** One hit of the type-wise search; equal when all fields are equal, the authors one by one. */
export class SearchBookEntity implements SearchBookFields {
  readonly id: number;
  readonly categoryId?: number;
  readonly name: string;
  readonly slug: string;
  readonly image: string;
  readonly description?: string;
  readonly isNew: boolean;
  readonly rating: string;
  readonly authors: readonly BookAuthorEntity[];
  readonly type: BookType;

  constructor(fields: SearchBookFields) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.name = fields.name;
    this.slug = fields.slug;
    this.image = fields.image;
    this.description = fields.description;
    this.isNew = fields.isNew;
    this.rating = fields.rating;
    this.authors = fields.authors;
    this.type = fields.type;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBookEntity &&
      other.id === this.id &&
      other.categoryId === this.categoryId &&
      other.name === this.name &&
      other.slug === this.slug &&
      other.image === this.image &&
      other.description === this.description &&
      other.isNew === this.isNew &&
      other.rating === this.rating &&
      other.authors.length === this.authors.length &&
      other.authors.every((author, index) => author.equals(this.authors[index])) &&
      other.type === this.type
    );
  }
}
