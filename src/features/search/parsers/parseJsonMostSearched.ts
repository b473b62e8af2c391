import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import type { BookPreview } from '#/features/book/entities/BookPreview';
import { legacyBookPreviewSchema } from './adaptLegacyBookPreviewEntity';

const mostSearchedSchema = z.object({ data: z.array(legacyBookPreviewSchema) }).transform((json) => json.data);

/** The most-searched answer: an object whose "data" holds legacy book records; one bad record fails all. */
export function parseJsonMostSearched(json: unknown): BookPreview[] {
  return parseJsonWithSchema(mostSearchedSchema, json);
}
