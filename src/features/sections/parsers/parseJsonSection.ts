import { z } from 'zod';
import { SectionIdentifier } from '#/core/entity/SectionIdentifier';
import { parseJsonCollection } from '#/core/parsers/parseJsonCollection';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { Section } from '../entities/Section';

const sectionSchema = z
  .object({ id: z.string(), title: z.string() })
  .transform((json) => new Section(new SectionIdentifier(json.id), json.title));

export function parseJsonSectionEntity(json: unknown): Section {
  return parseJsonWithSchema(sectionSchema, json);
}

export function parseJsonSectionList(json: unknown): Section[] {
  return parseJsonCollection(json, parseJsonSectionEntity);
}
