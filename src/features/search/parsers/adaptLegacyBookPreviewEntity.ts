import { z } from 'zod';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { BookPreview } from '#/features/book/entities/BookPreview';

/**
 * A book record of the older interface as the most-searched list carries it. The id may come as a
 * number or as text and is used in its text form; anything else (a missing id, null, an object) would
 * make an identifier that opens no book, so it fails the record.
 */
export const legacyBookPreviewSchema = z
  .object({
    id: z.union([z.string(), z.number()], { error: 'expected a number or a string' }),
    name: z.string(),
    author: z.string(),
    // Older records hold the cover address ready to use: it is not percent-decoded.
    imageSource: z.string(),
  })
  .transform((json) => new BookPreview(new BookIdentifier(String(json.id)), json.name, json.author, json.imageSource));

/** One legacy book record → `BookPreview`. */
export function adaptLegacyBookPreviewEntity(json: unknown): BookPreview {
  return parseJsonWithSchema(legacyBookPreviewSchema, json);
}
