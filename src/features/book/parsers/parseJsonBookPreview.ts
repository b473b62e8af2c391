import { parseJsonCollection } from '#/core/parsers/parseJsonCollection';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import type { BookPreview } from '../entities/BookPreview';
import { bookPreviewSchema } from './bookPreviewSchemas';

export function parseJsonBookPreviewEntity(json: unknown): BookPreview {
  return parseJsonWithSchema(bookPreviewSchema, json);
}

export function parseJsonBookPreviewList(json: unknown): BookPreview[] {
  return parseJsonCollection(json, parseJsonBookPreviewEntity);
}
