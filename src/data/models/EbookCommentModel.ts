import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { EbookCommentEntity } from '#/domain/entities/EbookCommentEntity';
import { EbookCommentProfileModel } from './EbookCommentProfileModel';
import { jsonFields, orNull } from './jsonFields';

/** A review, as the book record carries it and as the add-review call returns it. */
export class EbookCommentModel extends EbookCommentEntity {
  static readonly schema = z
    .object({
      id: jsonFields.int(),
      user_id: jsonFields.int(),
      parent_id: jsonFields.int(),
      rating: jsonFields.int(),
      body: jsonFields.optionalText(),
      created_at: jsonFields.dateTime(),
      updated_at: jsonFields.dateTime(),
      old_user_fio: jsonFields.optionalText(),
      date: z.string(),
      user_fio: jsonFields.optionalText(),
      user: EbookCommentProfileModel.schema.nullish().transform((value) => value ?? undefined),
    })
    .transform(
      (json) =>
        new EbookCommentModel({
          id: json.id,
          userId: json.user_id,
          parentId: json.parent_id,
          rating: json.rating,
          body: json.body,
          createdAt: json.created_at,
          updatedAt: json.updated_at,
          oldUserFio: json.old_user_fio,
          date: json.date,
          userFio: json.user_fio,
          user: json.user,
        }),
    );

  static fromJson(json: unknown): EbookCommentModel {
    return parseJsonWithSchema(EbookCommentModel.schema, json);
  }

  static toJsonOf(comment: EbookCommentEntity) {
    return {
      id: comment.id,
      user_id: comment.userId,
      parent_id: comment.parentId,
      rating: comment.rating,
      body: orNull(comment.body),
      created_at: comment.createdAt.toISOString(),
      updated_at: comment.updatedAt.toISOString(),
      old_user_fio: orNull(comment.oldUserFio),
      date: comment.date,
      user_fio: orNull(comment.userFio),
      user: comment.user ? EbookCommentProfileModel.toJsonOf(comment.user) : null,
    };
  }

  toJson() {
    return EbookCommentModel.toJsonOf(this);
  }
}
