import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { EbookCommentProfileEntity } from '#/domain/entities/EbookCommentProfileEntity';
import { jsonFields, orNull } from './jsonFields';
import type { Gender } from './ProfileModel';

/** Deeper values than any real name are refused before writing them out, which recurses per level. */
const deepestTextForm = 32;

/** The text form of any JSON value; a missing or null name reads as "" rather than as the word "null". */
function textForm(value: unknown, context: z.RefinementCtx): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    if (nestingDepthExceeds(value, deepestTextForm)) {
      context.addIssue({ code: 'custom', message: `nested deeper than ${deepestTextForm} levels` });
      return z.NEVER;
    }
    return JSON.stringify(value);
  }
  return String(value);
}

/** Walks the value without recursion, so any depth is measured safely. */
function nestingDepthExceeds(root: object, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[root, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return false;
}

export class EbookCommentProfileModel extends EbookCommentProfileEntity {
  static readonly schema = z
    .object({
      user_id: jsonFields.int(),
      email: jsonFields.optionalText(),
      group_id: jsonFields.optionalInt(),
      firstname: jsonFields.optionalText(),
      surname: jsonFields.optionalText(),
      lastname: jsonFields.optionalText(),
      fullName: z
        .unknown()
        .optional()
        .transform((value, context) => textForm(value, context)),
      // Microseconds since 1970-01-01 00:00 UTC.
      born_Date: jsonFields.optionalInt(),
      sex: z
        .unknown()
        .optional()
        .transform((value): Gender => (value === 'm' || value === 'w' ? value : 'unknown')),
      phone: jsonFields.optionalText(),
      phone_old: jsonFields.optionalText(),
    })
    .transform(
      (json) =>
        new EbookCommentProfileModel({
          userId: json.user_id,
          email: json.email,
          groupId: json.group_id,
          firstname: json.firstname,
          surname: json.surname,
          lastname: json.lastname,
          fullName: json.fullName,
          bornDate: json.born_Date === undefined ? undefined : new Date(Math.floor(json.born_Date / 1000)),
          sex: json.sex,
          phone: json.phone,
          phoneOld: json.phone_old,
        }),
    );

  static fromJson(json: unknown): EbookCommentProfileModel {
    return parseJsonWithSchema(EbookCommentProfileModel.schema, json);
  }

  static toJsonOf(profile: EbookCommentProfileEntity) {
    return {
      user_id: profile.userId,
      email: orNull(profile.email),
      group_id: orNull(profile.groupId),
      firstname: orNull(profile.firstname),
      surname: orNull(profile.surname),
      lastname: orNull(profile.lastname),
      fullName: profile.fullName,
      born_Date: profile.bornDate === undefined ? null : profile.bornDate.getTime() * 1000,
      sex: profile.sex === 'unknown' ? null : profile.sex,
      phone: orNull(profile.phone),
      phone_old: orNull(profile.phoneOld),
    };
  }

  toJson() {
    return EbookCommentProfileModel.toJsonOf(this);
  }
}
