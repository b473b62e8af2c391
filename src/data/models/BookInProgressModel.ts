import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { BookInProgressEntity } from '#/domain/entities/BookInProgressEntity';
import { bookTypeFromName, bookTypeName, type BookType } from '#/domain/entities/BookType';
import { BookAuthorModel } from './BookAuthorModel';
import { jsonFields } from './jsonFields';
import { parseHtmlString } from './parseHtmlString';
import { SemanticBookModel } from './SemanticBookModel';

/** One entry of a library list (books in progress, wish list, finished books). */
export class BookInProgressModel extends BookInProgressEntity {
  /** `requestedType` is the list's format: an entry without a known "type" takes it. */
  static schema(requestedType: BookType) {
    return z
      .object({
        id: jsonFields.int(),
        slug: z.string(),
        name: z.string(),
        image: z.string(),
        rating: z.string(),
        progress: z.string(),
        started: jsonFields.int(),
        authors: z.array(BookAuthorModel.schema),
        type: z.unknown().optional(),
      })
      .transform(
        (json) =>
          new BookInProgressModel({
            id: json.id,
            slug: json.slug,
            name: parseHtmlString(json.name),
            image: json.image,
            rating: json.rating,
            progress: json.progress,
            started: json.started,
            authors: json.authors,
            type: bookTypeFromName(json.type, requestedType),
          }),
      );
  }

  static fromJson(json: unknown, requestedType: BookType): BookInProgressModel {
    return parseJsonWithSchema(BookInProgressModel.schema(requestedType), json);
  }

  toJson() {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      image: this.image,
      rating: this.rating,
      progress: this.progress,
      started: this.started,
      authors: this.authors.map((author) => BookAuthorModel.toJsonOf(author)),
      type: bookTypeName(this.type),
    };
  }

  /** The compact summary: the first author's name ("" without authors), no description, not downloaded. */
  toSemantic(): SemanticBookModel {
    return new SemanticBookModel({
      id: this.id,
      name: this.name,
      image: this.image,
      author: this.authors[0]?.name ?? '',
      progress: this.progress,
      description: undefined,
      type: this.type,
      slug: this.slug,
      downloaded: false,
    });
  }
}
