import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { BookType, bookTypeFromName, bookTypeName } from '#/domain/entities/BookType';
import { SearchBookEntity, type SearchBookFields } from '#/domain/entities/SearchBookEntity';
import { BookAuthorModel } from './BookAuthorModel';
import { jsonFields, orNull } from './jsonFields';

const schemas = new Map<BookType, ReturnType<typeof buildSchema>>();

function searchBookSchema(requestedType: BookType) {
  let schema = schemas.get(requestedType);
  if (!schema) {
    schema = buildSchema(requestedType);
    schemas.set(requestedType, schema);
  }
  return schema;
}

function buildSchema(requestedType: BookType) {
  return z.object({
    id: jsonFields.int(),
    category_id: jsonFields.optionalInt(),
    name: z.string(),
    slug: z.string(),
    image: z.string(),
    description: jsonFields.optionalText(),
    // Only the number 1 means new: "1" as text, true and absence do not.
    is_new: jsonFields.flagOne(),
    rating: z.string(),
    authors: z.array(BookAuthorModel.schema),
    type: z
      .unknown()
      .optional()
      .transform((value) => bookTypeFromName(value, requestedType)),
  });
}

/** A hit of the type-wise search as the autocomplete answer carries it. */
export class SearchBookModel extends SearchBookEntity {
  /**
   * Strict: a missing or mistyped required key fails with an error naming it. A "type" other than
   * "book" or "audio" gives the format the record was asked for.
   */
  static fromJson(json: unknown, type: BookType = BookType.audio): SearchBookModel {
    const parsed = parseJsonWithSchema(searchBookSchema(type), json);
    return new SearchBookModel({
      id: parsed.id,
      categoryId: parsed.category_id,
      name: parsed.name,
      slug: parsed.slug,
      image: parsed.image,
      description: parsed.description,
      isNew: parsed.is_new,
      rating: parsed.rating,
      authors: parsed.authors,
      type: parsed.type,
    });
  }

  toJson() {
    return {
      id: this.id,
      category_id: orNull(this.categoryId),
      name: this.name,
      slug: this.slug,
      image: this.image,
      description: orNull(this.description),
      is_new: this.isNew ? 1 : 0,
      rating: this.rating,
      authors: this.authors.map((author) => BookAuthorModel.toJsonOf(author)),
      type: bookTypeName(this.type),
    };
  }

  copyWith(changes: Partial<SearchBookFields>): SearchBookModel {
    return new SearchBookModel({ ...this, ...changes });
  }
}
