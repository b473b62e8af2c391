import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { BookAuthorEntity } from '#/domain/entities/BookAuthorEntity';
import { AuthorPivotModel } from './AuthorPivotModel';
import { jsonFields, orNull } from './jsonFields';
import { parseHtmlString } from './parseHtmlString';

/** The read rules of an author entry: a description is cleaned of HTML; "pivot" is a required object. */
export const bookAuthorSchema = z
  .object({
    id: jsonFields.int(),
    name: z.string(),
    description: jsonFields.optionalText(),
    image: z.string(),
    pivot: AuthorPivotModel.schema,
  })
  .transform(
    (json) =>
      new BookAuthorModel(
        json.id,
        json.name,
        json.description === undefined ? undefined : parseHtmlString(json.description),
        json.image,
        json.pivot,
      ),
  );

export class BookAuthorModel extends BookAuthorEntity {
  static get schema() {
    return bookAuthorSchema;
  }

  static fromJson(json: unknown): BookAuthorModel {
    return parseJsonWithSchema(bookAuthorSchema, json);
  }

  static toJsonOf(author: BookAuthorEntity) {
    return {
      id: author.id,
      name: author.name,
      description: orNull(author.description),
      image: author.image,
      pivot: AuthorPivotModel.toJsonOf(author.pivot),
    };
  }

  toJson() {
    return BookAuthorModel.toJsonOf(this);
  }
}
