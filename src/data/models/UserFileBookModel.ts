import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { UserFileBookEntity } from '#/domain/entities/UserFileBookEntity';
import { jsonFields } from './jsonFields';

export class UserFileBookModel extends UserFileBookEntity {
  static readonly schema = z
    .object({ progress: jsonFields.int(), has_stopped: jsonFields.int() })
    .transform((json) => new UserFileBookModel({ progress: json.progress, hasStopped: json.has_stopped }));

  static fromJson(json: unknown): UserFileBookModel {
    return parseJsonWithSchema(UserFileBookModel.schema, json);
  }

  static toJsonOf(state: UserFileBookEntity) {
    return { progress: state.progress, has_stopped: state.hasStopped };
  }

  toJson() {
    return UserFileBookModel.toJsonOf(this);
  }
}
