import { z } from 'zod';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { parseJsonCollection } from '#/core/parsers/parseJsonCollection';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { bookPreviewSchema } from '#/features/book/parsers/bookPreviewSchemas';
import { CollectionPreview } from '../entities/CollectionPreview';

const collectionPreviewSchema = z
  .object({ id: z.string(), title: z.string(), books: z.array(bookPreviewSchema) })
  .transform((json) => new CollectionPreview(new CollectionIdentifier(json.id), json.title, json.books));

export function parseJsonCollectionPreviewEntity(json: unknown): CollectionPreview {
  return parseJsonWithSchema(collectionPreviewSchema, json);
}

export function parseJsonCollectionPreviewList(json: unknown): CollectionPreview[] {
  return parseJsonCollection(json, parseJsonCollectionPreviewEntity);
}
