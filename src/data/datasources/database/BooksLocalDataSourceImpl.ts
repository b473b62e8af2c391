import type { BoxStore } from '#/box_store/BoxStore';
import type { BookType } from '#/domain/entities/BookType';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import { BookBoxRecord } from '#/data/models/BookBoxRecord';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import type { BooksLocalDataSource } from './BooksLocalDataSource';
import { boxNames } from '#/core/config/storagePaths';
import { withDatabaseException } from './withDatabaseException';

export class BooksLocalDataSourceImpl implements BooksLocalDataSource {
  constructor(private readonly store: BoxStore) {}

  open(): Promise<boolean> {
    return withDatabaseException('Opening the book box', async () => {
      await this.store.openBox(boxNames.book);
      return true;
    });
  }

  add(id: number, type: BookType, record: EbookPageEntity): Promise<boolean> {
    return withDatabaseException('Saving a downloaded book', async () => {
      // Downloads finish at any time, also after the book page has closed the box.
      const box = await this.store.openBox(boxNames.book);
      await box.put(BookBoxRecord.key(id, type), BookBoxRecord.encode(record));
      return true;
    });
  }

  read(id: number, type: BookType): Promise<EbookPageModel | null> {
    return withDatabaseException('Reading a downloaded book', async () => {
      const box = await this.store.openBox(boxNames.book);
      const key = BookBoxRecord.key(id, type);
      const stored = box.get(key);
      return stored === undefined ? null : BookBoxRecord.decode(stored, key);
    });
  }

  records(): Promise<EbookPageModel[]> {
    return withDatabaseException('Reading the downloaded books', () => {
      const box = this.store.box(boxNames.book);
      return box.keys().map((key) => BookBoxRecord.decode(box.get(key), String(key)));
    });
  }

  delete(id: number, type: BookType): Promise<boolean> {
    return withDatabaseException('Deleting a downloaded book', async () => {
      const box = await this.store.openBox(boxNames.book);
      await box.delete(BookBoxRecord.key(id, type));
      return true;
    });
  }

  keepOnly(records: readonly EbookPageEntity[]): Promise<boolean> {
    return withDatabaseException('Matching the downloaded books', async () => {
      const box = await this.store.openBox(boxNames.book);
      const wanted = new Map(records.map((record) => [BookBoxRecord.key(record.id, record.type), record]));
      let changed = false;
      for (const key of box.keys()) {
        if (wanted.has(String(key))) continue;
        await box.delete(key);
        changed = true;
      }
      for (const [key, record] of wanted) {
        const stored = BookBoxRecord.encode(record);
        if (box.get(key) === stored) continue;
        await box.put(key, stored);
        changed = true;
      }
      return changed;
    });
  }

  close(): Promise<boolean> {
    return withDatabaseException('Closing the book box', async () => {
      const box = this.store.box(boxNames.book);
      await box.compact();
      await box.close();
      return true;
    });
  }
}
