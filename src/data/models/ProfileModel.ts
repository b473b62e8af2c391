import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';

export type Gender = 'm' | 'w' | 'unknown';

/**
 * The initials shown in place of a missing avatar: the first character of each non-empty trimmed name,
 * in capitals; null when both names are blank.
 */
export function getInitials(firstName: string, surName: string): string | null {
  const parts = [firstName.trim(), surName.trim()].filter((name) => name.length > 0);
  if (parts.length === 0) return null;
  // By code point, so a name starting with a character outside the basic plane keeps it whole.
  return parts
    .map((name) => Array.from(name)[0])
    .join('')
    .toUpperCase();
}

/** Optional keys: null and absence both read as absent. */
const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

const profileSchema = z.object({
  user_id: z.number().int(),
  email: optionalText,
  first_name: z.string(),
  sur_name: z.string(),
  last_name: optionalText,
  gender: z
    .unknown()
    .optional()
    .transform((value): Gender => (value === 'm' || value === 'w' ? value : 'unknown')),
  avatar_uri: optionalText,
  avatar: optionalText,
  phone: optionalText,
});

export interface ProfileFields {
  userId: number;
  email?: string;
  firstName: string;
  surName: string;
  lastName?: string;
  gender: Gender;
  avatarUri?: string;
  avatar?: string;
  phone?: string;
}

/** The signed-in user's profile, as the "/profile" answer and the cached "user" text carry it. */
export class ProfileModel implements ProfileFields {
  readonly userId: number;
  readonly email?: string;
  readonly firstName: string;
  readonly surName: string;
  readonly lastName?: string;
  readonly gender: Gender;
  readonly avatarUri?: string;
  readonly avatar?: string;
  readonly phone?: string;

  constructor(fields: ProfileFields) {
    this.userId = fields.userId;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.surName = fields.surName;
    this.lastName = fields.lastName;
    this.gender = fields.gender;
    this.avatarUri = fields.avatarUri;
    this.avatar = fields.avatar;
    this.phone = fields.phone;
  }

  /** Strict: a missing or mistyped required key fails with an error naming it. */
  static fromJson(json: unknown): ProfileModel {
    const parsed = parseJsonWithSchema(profileSchema, json);
    return new ProfileModel({
      userId: parsed.user_id,
      email: parsed.email,
      firstName: parsed.first_name,
      surName: parsed.sur_name,
      lastName: parsed.last_name,
      gender: parsed.gender,
      avatarUri: parsed.avatar_uri,
      avatar: parsed.avatar,
      phone: parsed.phone,
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      user_id: this.userId,
      email: this.email ?? null,
      first_name: this.firstName,
      sur_name: this.surName,
      last_name: this.lastName ?? null,
      gender: this.gender,
      avatar_uri: this.avatarUri ?? null,
      avatar: this.avatar ?? null,
      phone: this.phone ?? null,
    };
  }

  copyWith(changes: Partial<ProfileFields>): ProfileModel {
    return new ProfileModel({ ...this.fields(), ...changes });
  }

  get initials(): string | null {
    return getInitials(this.firstName, this.surName);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProfileModel)) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (Object.keys(mine) as (keyof ProfileFields)[]).every((key) => mine[key] === theirs[key]);
  }

  private fields(): ProfileFields {
    return {
      userId: this.userId,
      email: this.email,
      firstName: this.firstName,
      surName: this.surName,
      lastName: this.lastName,
      gender: this.gender,
      avatarUri: this.avatarUri,
      avatar: this.avatar,
      phone: this.phone,
    };
  }
}
