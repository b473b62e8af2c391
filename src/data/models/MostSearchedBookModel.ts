import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { BookType } from '#/domain/entities/BookType';

const mostSearchedBookSchema = z.object({
  id: z.number().int(),
  name: z.string(),
  author: z.string().nullable(),
  imageSource: z.string(),
  contentType: z.array(z.string()),
});

/** A most-searched book as the older search screen lists it. */
export class MostSearchedBookModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly author: string | null,
    readonly image: string,
    readonly type: BookType,
  ) {}

  /** The format comes from "contentType": an e-book when it lists "text", else audio when it lists "audio". */
  static fromJson(json: unknown): MostSearchedBookModel {
    const parsed = parseJsonWithSchema(mostSearchedBookSchema, json);
    const type = parsed.contentType.includes('text')
      ? BookType.book
      : parsed.contentType.includes('audio')
        ? BookType.audio
        : undefined;
    if (type === undefined) throw new TypeError('Unknown book type');
    return new MostSearchedBookModel(parsed.id, parsed.name, parsed.author, parsed.imageSource, type);
  }
}
