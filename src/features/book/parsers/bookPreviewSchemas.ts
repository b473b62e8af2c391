import { z } from 'zod';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { decodePercentEncoding } from '#/core/parsers/decodePercentEncoding';
import { BookPreview } from '../entities/BookPreview';
import { DetailedBookPreview } from '../entities/DetailedBookPreview';

/** The catalogue sends cover addresses percent-encoded ("%2F" for "/"); they are decoded once here. */
export const coverSourceSchema = z.string().transform((raw, context) => {
  const decoded = decodePercentEncoding(raw);
  if (decoded !== undefined) return decoded;
  context.addIssue({ code: 'custom', message: 'not a valid percent-encoded address' });
  return z.NEVER;
});

const bookPreviewFields = {
  coverSource: coverSourceSchema,
  // Ids are text; a number here is a broken record, not something to convert.
  id: z.string(),
  title: z.string(),
  authorName: z.string(),
};

export const bookPreviewSchema = z
  .object(bookPreviewFields)
  .transform((json) => new BookPreview(new BookIdentifier(json.id), json.title, json.authorName, json.coverSource));

export const detailedBookPreviewSchema = z
  .object({ ...bookPreviewFields, starsCount: z.number().int() })
  .transform(
    (json) =>
      new DetailedBookPreview(
        new BookIdentifier(json.id),
        json.title,
        json.authorName,
        json.coverSource,
        json.starsCount,
      ),
  );

/**
 * The same read rules as `bookPreviewSchema`, checked by hand for the feed's hot path: a record the
 * schema accepts gives the same preview; anything else gives undefined, and the caller then runs the
 * schema for its error. (zod costs about twice `JSON.parse` on a large feed; this costs a fraction.)
 */
export function readBookPreview(json: unknown): BookPreview | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { coverSource, id, title, authorName } = json as Record<string, unknown>;
  if (typeof coverSource !== 'string' || typeof id !== 'string') return undefined;
  if (typeof title !== 'string' || typeof authorName !== 'string') return undefined;
  const cover = decodePercentEncoding(coverSource);
  return cover === undefined ? undefined : new BookPreview(new BookIdentifier(id), title, authorName, cover);
}

/** Every element read by `readBookPreview`, or undefined when the value is not a list or one element fails. */
export function readBookPreviewList(json: unknown): BookPreview[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const books = new Array<BookPreview>(json.length);
  for (let index = 0; index < json.length; index++) {
    const book = readBookPreview(json[index]);
    if (book === undefined) return undefined;
    books[index] = book;
  }
  return books;
}
