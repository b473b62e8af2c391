import { bookTypeName, type BookType } from '../../domain/entities/BookType';

/**
 * The JSON form of a book's full record, as its `toJson` writes it. Held as plain JSON here until the
 * typed book record takes its place.
 */
export type BookRecordJson = Record<string, unknown>;

/** How downloaded-book records are kept in the "book" box: key book id "_" "book"/"audio", value JSON text. */
export class BookBoxRecord {
  private constructor() {}

  static key(bookId: number, type: BookType): string {
    if (!Number.isSafeInteger(bookId)) throw new Error(`A book id is an integer, not ${bookId}`);
    return `${bookId}_${bookTypeName(type)}`;
  }

  /** The stored text: the record's JSON with "downloaded" set to true. */
  static encode(record: BookRecordJson): string {
    return JSON.stringify({ ...record, downloaded: true });
  }

  static decode(stored: unknown, key: string): BookRecordJson {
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
    return parsed as BookRecordJson;
  }
}
