import { z } from 'zod';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { parseJsonCollection } from '#/core/parsers/parseJsonCollection';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { bookPreviewSchema, readBookPreviewList } from '#/features/book/parsers/bookPreviewSchemas';
import { CollectionPreview } from '../entities/CollectionPreview';

const collectionPreviewSchema = z
  .object({ id: z.string(), title: z.string(), books: z.array(bookPreviewSchema) })
  .transform((json) => new CollectionPreview(new CollectionIdentifier(json.id), json.title, json.books));

export function parseJsonCollectionPreviewEntity(json: unknown): CollectionPreview {
  return parseJsonWithSchema(collectionPreviewSchema, json);
}

/** The feed. Read by hand first (it is the app's largest answer); the schema runs only to name a fault. */
export function parseJsonCollectionPreviewList(json: unknown): CollectionPreview[] {
  return readCollectionPreviewList(json) ?? parseJsonCollection(json, parseJsonCollectionPreviewEntity);
}

function readCollectionPreviewList(json: unknown): CollectionPreview[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const collections = new Array<CollectionPreview>(json.length);
  for (let index = 0; index < json.length; index++) {
    const element: unknown = json[index];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return undefined;
    const { id, title, books } = element as Record<string, unknown>;
    if (typeof id !== 'string' || typeof title !== 'string') return undefined;
    const previews = readBookPreviewList(books);
    if (previews === undefined) return undefined;
    collections[index] = new CollectionPreview(new CollectionIdentifier(id), title, previews);
  }
  return collections;
}
