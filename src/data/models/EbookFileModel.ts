import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { EBookFileEntity } from '#/domain/entities/EBookFileEntity';
import { jsonFields, orNull } from './jsonFields';
import { UserFileBookModel } from './UserFileBookModel';

export class EbookFileModel extends EBookFileEntity {
  static readonly schema = z
    .object({
      id: jsonFields.int(),
      name: jsonFields.optionalText(),
      description: jsonFields.optionalText(),
      path: z.string(),
      type: z.string(),
      owner_id: jsonFields.int(),
      file: jsonFields.percentDecoded(),
      user_audio_book: UserFileBookModel.schema.nullish().transform((value) => value ?? undefined),
      downloaded: jsonFields.booleanOrFalse(),
    })
    .transform(
      (json) =>
        new EbookFileModel({
          id: json.id,
          name: json.name,
          description: json.description,
          path: json.path,
          type: json.type,
          ownerId: json.owner_id,
          file: json.file,
          userAudioBook: json.user_audio_book,
          downloaded: json.downloaded,
        }),
    );

  static fromJson(json: unknown): EbookFileModel {
    return parseJsonWithSchema(EbookFileModel.schema, json);
  }

  /** The stored form; "file" is written decoded, as held. */
  static toJsonOf(file: EBookFileEntity) {
    return {
      id: file.id,
      name: orNull(file.name),
      description: orNull(file.description),
      path: file.path,
      type: file.type,
      owner_id: file.ownerId,
      file: file.file,
      user_audio_book: file.userAudioBook ? UserFileBookModel.toJsonOf(file.userAudioBook) : null,
      downloaded: file.downloaded,
    };
  }

  toJson() {
    return EbookFileModel.toJsonOf(this);
  }
}
