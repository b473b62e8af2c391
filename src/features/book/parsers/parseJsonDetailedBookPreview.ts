import { parseJsonCollection } from '#/core/parsers/parseJsonCollection';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import type { DetailedBookPreview } from '../entities/DetailedBookPreview';
import { detailedBookPreviewSchema } from './bookPreviewSchemas';

export function parseJsonDetailedBookPreviewEntity(json: unknown): DetailedBookPreview {
  return parseJsonWithSchema(detailedBookPreviewSchema, json);
}

export function parseJsonDetailedBookPreviewList(json: unknown): DetailedBookPreview[] {
  return parseJsonCollection(json, parseJsonDetailedBookPreviewEntity);
}
