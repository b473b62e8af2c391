import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import { detailedBookPreviewSchema } from '#/features/book/parsers/bookPreviewSchemas';

const booksPageSchema = z.object({ books: z.array(detailedBookPreviewSchema) });

/**
 * The books of a further page of a category or collection: the "books" list of the answer object, other
 * keys ignored. One bad book fails the page.
 */
export function parseJsonBooksPage(json: unknown): DetailedBookPreview[] {
  const books = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).books : undefined;
  if (!Array.isArray(books)) throw new TypeError('Response should contain the "books" field, which should be a list!');
  return parseJsonWithSchema(booksPageSchema, json).books;
}
