import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { BookSpeakerEntity } from '#/domain/entities/BookSpeakerEntity';
import { jsonFields, orNull } from './jsonFields';

export class BookSpeakerModel extends BookSpeakerEntity {
  static readonly schema = z
    .object({ id: jsonFields.int(), name: z.string(), description: jsonFields.optionalText(), image: z.string() })
    .transform(
      (json) =>
        new BookSpeakerModel({ id: json.id, name: json.name, description: json.description, image: json.image }),
    );

  static fromJson(json: unknown): BookSpeakerModel {
    return parseJsonWithSchema(BookSpeakerModel.schema, json);
  }

  static toJsonOf(speaker: BookSpeakerEntity) {
    return { id: speaker.id, name: speaker.name, description: orNull(speaker.description), image: speaker.image };
  }

  toJson() {
    return BookSpeakerModel.toJsonOf(this);
  }
}
