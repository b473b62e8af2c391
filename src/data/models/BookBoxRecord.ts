import { BookType, bookTypeName } from '#/domain/entities/BookType';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import { EbookPageModel } from './EbookPageModel';

/** How downloaded-book records are kept in the "book" box: key book id "_" "book"/"audio", value JSON text. */
export class BookBoxRecord {
  private constructor() {}

  static key(bookId: number, type: BookType): string {
    if (!Number.isSafeInteger(bookId)) throw new Error(`A book id is an integer, not ${bookId}`);
    return `${bookId}_${bookTypeName(type)}`;
  }

  /** The stored text: the record's stored form with "downloaded" set to true. */
  static encode(record: EbookPageEntity): string {
    return JSON.stringify({ ...EbookPageModel.toJsonOf(record), downloaded: true });
  }

  /** The record read back from its stored text; fails with an error naming the key and the problem. */
  static decode(stored: unknown, key: string): EbookPageModel {
    if (typeof stored !== 'string') throw new Error(`Book record "${key}" is not text`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch (error) {
      throw new Error(`Book record "${key}" is not valid JSON`, { cause: error });
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`Book record "${key}" is not a JSON object`);
    }
    try {
      // The stored form always names its "type"; the key's format is only the fallback.
      return EbookPageModel.fromJson(parsed, key.endsWith('_book') ? BookType.book : BookType.audio);
    } catch (error) {
      throw new Error(`Book record "${key}" is not a book record: ${(error as Error).message}`, { cause: error });
    }
  }
}
