import { z } from 'zod';
import { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { parseJsonCollection } from '#/core/parsers/parseJsonCollection';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { bookPreviewSchema } from '#/features/book/parsers/bookPreviewSchemas';
import { CategoryPreview } from '../entities/CategoryPreview';

const categoryPreviewSchema = z
  .object({ id: z.string(), title: z.string(), books: z.array(bookPreviewSchema) })
  .transform((json) => new CategoryPreview(new CategoryIdentifier(json.id), json.title, json.books));

export function parseJsonCategoryPreviewEntity(json: unknown): CategoryPreview {
  return parseJsonWithSchema(categoryPreviewSchema, json);
}

export function parseJsonCategoryPreviewList(json: unknown): CategoryPreview[] {
  return parseJsonCollection(json, parseJsonCategoryPreviewEntity);
}
