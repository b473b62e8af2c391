import { z } from 'zod';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { BookPreview } from '../entities/BookPreview';
import { DetailedBookPreview } from '../entities/DetailedBookPreview';

/** The catalogue sends cover addresses percent-encoded ("%2F" for "/"); they are decoded once here. */
export const coverSourceSchema = z.string().transform((raw, context) => {
  try {
    return decodeURIComponent(raw);
  } catch {
    context.addIssue({ code: 'custom', message: 'not a valid percent-encoded address' });
    return z.NEVER;
  }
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
