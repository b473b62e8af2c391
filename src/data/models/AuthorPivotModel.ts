import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { AuthorPivotEntity } from '#/domain/entities/AuthorPivotEntity';
import { jsonFields, orNull } from './jsonFields';

export class AuthorPivotModel extends AuthorPivotEntity {
  static readonly schema = z
    .object({ book_id: jsonFields.optionalInt(), author_id: jsonFields.optionalInt() })
    .transform((json) => new AuthorPivotModel(json.book_id, json.author_id));

  static fromJson(json: unknown): AuthorPivotModel {
    return parseJsonWithSchema(AuthorPivotModel.schema, json);
  }

  /** The stored form names the book id "book" (read back, it is not taken). */
  static toJsonOf(pivot: AuthorPivotEntity) {
    return { book: orNull(pivot.bookId), author_id: orNull(pivot.authorId) };
  }

  toJson() {
    return AuthorPivotModel.toJsonOf(this);
  }
}
