import type { Context } from 'hono';
import type { Accounts, UserRow } from '../account/Accounts';
import { parseLanguage, RequestError } from './requestValues';

/** The token of an "authorization: Bearer …" header; null without one (an empty token is ""). */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization');
  if (!header) return null;
  const match = /^Bearer(?: (.*))?$/i.exec(header.trim());
  return match ? (match[1] ?? '').trim() : null;
}

/** The signed-in user, if the request carries a valid token. */
export function optionalUser(c: Context, accounts: Accounts): UserRow | undefined {
  const token = bearerToken(c);
  if (!token) return undefined;
  const user = accounts.userForToken(token);
  const language = c.req.header('accept-language');
  // The user's language is remembered for answers to requests that carry none (the password change).
  if (user && language) accounts.rememberLanguage(user.id, parseLanguage(language));
  return user;
}

export function requireUser(c: Context, accounts: Accounts): UserRow {
  const user = optionalUser(c, accounts);
  if (!user) throw new RequestError(401, 'Unauthenticated.');
  return user;
}
