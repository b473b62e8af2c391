import type { Context } from 'hono';
import type { Language } from '../seed/Localized';
import { bodyLimits, readBodyText } from './bodyLimit';
import { RequestError } from './RequestError';

export type Edition = 'audio' | 'book';

export { RequestError };

/** The content language asked for by "accept-language"; Kazakh unless Russian comes first. */
export function languageOf(c: Context): Language {
  return parseLanguage(c.req.header('accept-language'));
}

export function parseLanguage(header: string | undefined): Language {
  const first = (header ?? '').split(',')[0].trim().toLowerCase();
  return first.startsWith('ru') ? 'ru' : 'kk';
}

/** The edition asked for by "api-type": "abook" (the default) or "ebook". */
export function editionOf(c: Context): Edition {
  const value = c.req.header('api-type');
  if (value === undefined || value === '' || value === 'abook') return 'audio';
  if (value === 'ebook') return 'book';
  throw new RequestError(400, `Unknown api-type "${value}"; expected "abook" or "ebook"`);
}

/** Wire codes of the library bodies: "a" is the audiobook, "e" the e-book. */
export function editionFromBodyCode(value: unknown): Edition {
  if (value === 'a') return 'audio';
  if (value === 'e') return 'book';
  throw new RequestError(422, 'The "type" must be "a" or "e"', { errors: { type: ['The type must be "a" or "e".'] } });
}

/** "page" is a positive integer, 1 when absent. */
export function pageOf(c: Context): number {
  const raw = c.req.query('page');
  if (raw === undefined) return 1;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1)
    throw new RequestError(400, `"page" must be a positive integer, got "${raw}"`);
  return Number(raw);
}

export type SortOrder = 'novelty' | 'rating' | 'popularity';

export interface ListFilter {
  sortBy: SortOrder;
  contentLanguage: 'kk' | 'ru' | null;
}

export function listFilterOf(c: Context): ListFilter {
  const sortBy = c.req.query('sortBy') ?? 'novelty';
  if (sortBy !== 'novelty' && sortBy !== 'rating' && sortBy !== 'popularity') {
    throw new RequestError(400, `"sortBy" must be novelty, rating or popularity, got "${sortBy}"`);
  }
  const language = c.req.query('contentLanguage');
  if (language !== undefined && language !== 'kk' && language !== 'ru') {
    throw new RequestError(400, `"contentLanguage" must be kk or ru, got "${language}"`);
  }
  return { sortBy, contentLanguage: language ?? null };
}

/** A decimal id from the path; anything else is a missing record. */
export function idParam(c: Context, name: string): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d{1,15}$/.test(raw)) throw new RequestError(404, 'Not found');
  return Number(raw);
}

/** The JSON body of a POST, read up to `limit` bytes; "null" and an empty body read as an empty object. */
export async function jsonBody(c: Context, limit: number = bodyLimits.json): Promise<Record<string, unknown>> {
  const text = await readBodyText(c, limit);
  if (text.trim() === '' || text.trim() === 'null') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RequestError(400, 'The body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RequestError(400, 'The body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** An integer body value (a JSON number or decimal text); a validation error names the key. */
export function integerField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  const n = typeof value === 'string' && /^-?\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) {
    throw new RequestError(422, `"${key}" must be an integer`, {
      errors: { [key]: [`The ${key} must be an integer.`] },
    });
  }
  return n;
}

export function numberField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RequestError(422, `"${key}" must be a number`, { errors: { [key]: [`The ${key} must be a number.`] } });
  }
  return value;
}

export function textField(body: Record<string, unknown>, key: string, { allowEmpty = false } = {}): string {
  const value = body[key];
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) {
    throw new RequestError(422, `"${key}" must be a non-empty text`, {
      errors: { [key]: [`The ${key} field is required.`] },
    });
  }
  return value;
}
