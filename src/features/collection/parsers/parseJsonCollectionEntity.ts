import { z } from 'zod';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { detailedBookPreviewSchema } from '#/features/book/parsers/bookPreviewSchemas';
import { Collection } from '../entities/Collection';

const collectionSchema = z
  .object({ id: z.string(), title: z.string(), books: z.array(detailedBookPreviewSchema) })
  .transform((json) => new Collection(new CollectionIdentifier(json.id), json.title, json.books));

/** A collection's page object; other keys (such as "page") are ignored. */
export function parseJsonCollectionEntity(json: unknown): Collection {
  return parseJsonWithSchema(collectionSchema, json);
}
