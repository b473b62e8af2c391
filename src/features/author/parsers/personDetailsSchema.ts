import { z } from 'zod';
import type { BookPreview } from '#/features/book/entities/BookPreview';
import { bookPreviewSchema, coverSourceSchema } from '#/features/book/parsers/bookPreviewSchemas';

/** The fields an author's and a narrator's page share, as the parsers hand them to the entity. */
export interface PersonDetailsFields {
  id: string;
  name: string;
  description: string;
  avatarSource: string;
  books: BookPreview[];
}

/** The person's id may come as text or as a number; either way its text form identifies them. */
const personIdSchema = z.union([z.string(), z.number().finite()]).transform((id) => String(id));

/** The page object of a person (author or narrator); every key is required. */
export function personDetailsSchema<T>(build: (fields: PersonDetailsFields) => T) {
  return z
    .object({
      avatarSource: coverSourceSchema,
      id: personIdSchema,
      name: z.string(),
      description: z.string().transform((text) => text.trim()),
      books: z.array(bookPreviewSchema),
    })
    .transform((json) => build(json));
}
