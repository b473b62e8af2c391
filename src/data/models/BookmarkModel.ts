import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { BookmarkEntity } from '#/domain/entities/BookmarkEntity';
import { jsonFields } from './jsonFields';

export class BookmarkModel extends BookmarkEntity {
  static readonly schema = z
    .object({
      id: jsonFields.int(),
      name: z.string(),
      track_id: jsonFields.int(),
      time: jsonFields.int(),
      percent: z.string(),
    })
    .transform(
      (json) =>
        new BookmarkModel({
          id: json.id,
          name: json.name,
          trackId: json.track_id,
          time: json.time,
          percent: json.percent,
        }),
    );

  static fromJson(json: unknown): BookmarkModel {
    return parseJsonWithSchema(BookmarkModel.schema, json);
  }

  static toJsonOf(bookmark: BookmarkEntity) {
    return {
      id: bookmark.id,
      name: bookmark.name,
      track_id: bookmark.trackId,
      time: bookmark.time,
      percent: bookmark.percent,
    };
  }

  toJson() {
    return BookmarkModel.toJsonOf(this);
  }
}
