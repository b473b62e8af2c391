import { z } from 'zod';
import { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { detailedBookPreviewSchema } from '#/features/book/parsers/bookPreviewSchemas';
import { Category } from '../entities/Category';

const categorySchema = z
  .object({ id: z.string(), title: z.string(), books: z.array(detailedBookPreviewSchema) })
  .transform((json) => new Category(new CategoryIdentifier(json.id), json.title, json.books));

/** A category's page object; other keys (such as "page") are ignored. */
export function parseJsonCategoryEntity(json: unknown): Category {
  return parseJsonWithSchema(categorySchema, json);
}
