import type { Db } from '../db/openDatabase';
import type { SiteUrls } from '../http/SiteUrls';
import type { Language } from '../seed/Localized';
import { hashPassword, verifyPassword } from './passwords';
import { newSecret, secretHash } from './secrets';

export interface UserRow {
  id: number;
  email: string | null;
  phone: string | null;
  first_name: string;
  sur_name: string;
  last_name: string | null;
  gender: 'm' | 'w' | 'unknown';
  avatar: string | null;
  born_date: string | null;
  password_hash: string | null;
  language: Language;
  created_at: number;
}

/** Users, their passwords and their API tokens (kept only as hashes). */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly urls: SiteUrls,
  ) {}

  user(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /** The user a bearer token belongs to, or undefined for an unknown or empty token. */
  userForToken(token: string): UserRow | undefined {
    if (token === '') return undefined;
    return this.db
      .prepare('SELECT u.* FROM api_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?')
      .get(secretHash(token)) as UserRow | undefined;
  }

  issueToken(userId: number): string {
    const token = newSecret();
    this.db
      .prepare('INSERT INTO api_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(secretHash(token), userId, Date.now());
    return token;
  }

  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM api_tokens WHERE token_hash = ?').run(secretHash(token));
  }

  rememberLanguage(userId: number, language: Language): void {
    this.db.prepare('UPDATE users SET language = ? WHERE id = ? AND language <> ?').run(language, userId, language);
  }

  /** Finds a user by e-mail (any case) or by phone (digits compared, a leading 8 read as +7). */
  findByLogin(login: string): UserRow | undefined {
    const trimmed = login.trim();
    if (trimmed.includes('@')) {
      return this.db.prepare('SELECT * FROM users WHERE lower(email) = lower(?)').get(trimmed) as UserRow | undefined;
    }
    const phone = normalisePhone(trimmed);
    if (!phone) return undefined;
    return this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  /** The user when the password is right; users without a password (reviewers) never sign in. */
  authenticate(login: string, password: string): UserRow | undefined {
    const user = this.findByLogin(login);
    return user && verifyPassword(password, user.password_hash) ? user : undefined;
  }

  register(input: {
    firstName: string;
    surName: string;
    email: string | null;
    phone: string | null;
    password: string;
    language: Language;
  }): UserRow {
    const info = this.db
      .prepare(
        `INSERT INTO users (email, phone, first_name, sur_name, last_name, gender, avatar, born_date, password_hash, language, created_at)
         VALUES (?, ?, ?, ?, NULL, 'unknown', NULL, NULL, ?, ?, ?)`,
      )
      .run(
        input.email,
        input.phone,
        input.firstName,
        input.surName,
        hashPassword(input.password),
        input.language,
        Date.now(),
      );
    return this.user(Number(info.lastInsertRowid))!;
  }

  setPassword(userId: number, password: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), userId);
  }

  /** Removes the user with everything that is theirs (tokens, library, bookmarks, reviews). */
  deleteUser(userId: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  }

  /** The profile as "/profile" answers it under "data" → "info". */
  profile(user: UserRow) {
    return {
      user_id: user.id,
      email: user.email,
      first_name: user.first_name,
      sur_name: user.sur_name,
      last_name: user.last_name,
      gender: user.gender,
      avatar_uri: user.avatar ? this.urls.absolute(user.avatar) : null,
      avatar: user.avatar ? user.avatar.split('/').pop()! : null,
      phone: user.phone,
    };
  }

  /** The writer's profile as a review in a book record carries it. */
  commentProfile(user: UserRow) {
    return {
      user_id: user.id,
      email: user.email,
      group_id: null,
      firstname: user.first_name,
      surname: user.sur_name,
      lastname: user.last_name,
      fullName: fullName(user),
      born_Date: user.born_date ? Date.parse(`${user.born_date}T00:00:00Z`) * 1000 : null,
      sex: user.gender === 'unknown' ? null : user.gender,
      phone: user.phone,
      phone_old: null,
    };
  }
}

export function fullName(user: Pick<UserRow, 'first_name' | 'sur_name'>): string {
  return `${user.first_name} ${user.sur_name}`.trim();
}

/** "+7 701 123-45-67", "87011234567" and "77011234567" all become "+77011234567". */
export function normalisePhone(text: string): string | null {
  const digits = text.replace(/[\s()-]/g, '');
  if (!/^\+?\d{10,15}$/.test(digits)) return null;
  if (digits.startsWith('+')) return digits;
  if (digits.length === 11 && digits.startsWith('8')) return `+7${digits.slice(1)}`;
  return `+${digits}`;
}
