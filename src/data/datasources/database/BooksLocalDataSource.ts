import type { BookType } from '#/domain/entities/BookType';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import type { EbookPageModel } from '#/data/models/EbookPageModel';

/** The downloaded-book records of the "book" box. Every failure is a `DatabaseException`. */
export abstract class BooksLocalDataSource {
  abstract open(): Promise<boolean>;
  /** Stores the record with `downloaded` set to true (the box must be open). */
  abstract add(id: number, type: BookType, record: EbookPageEntity): Promise<boolean>;
  /** The record, or null; opens the box when needed. */
  abstract read(id: number, type: BookType): Promise<EbookPageModel | null>;
  /** Every record of the open box, in key order. */
  abstract records(): Promise<EbookPageModel[]>;
  abstract delete(id: number, type: BookType): Promise<boolean>;
  /**
   * Makes these the box's only records: writes those missing or changed, deletes every other key; opens
   * the box when needed. Resolves to whether any record was written or deleted.
   */
  abstract keepOnly(records: readonly EbookPageEntity[]): Promise<boolean>;
  /** Compacts the box, then closes it. */
  abstract close(): Promise<boolean>;
}
