import type { Box } from '#/box_store/Box';
import type { BoxKey } from '#/box_store/BoxKey';
import type { BoxStore } from '#/box_store/BoxStore';
import { SerialQueue } from '#/box_store/SerialQueue';
import { ProgressModel } from '#/data/models/ProgressModel';
import type { ProgressLocalDataSource } from './ProgressLocalDataSource';
import { ProgressModelAdapter, progressRecordTypeId } from './adapters/ProgressModelAdapter';
import { boxNames } from '#/core/config/storagePaths';
import { withDatabaseException } from './withDatabaseException';

function recordsOf(box: Box): ProgressModel[] {
  return box.values().map((value, i) => {
    if (!(value instanceof ProgressModel)) throw new Error(`Entry ${i} of the progress box is not a progress record`);
    return value;
  });
}

const bookKey = (record: ProgressModel) => `${record.bookId}\u0000${record.type}`;

/**
 * The key of each book's record by (book id, type), kept beside the box so that a replace-write is
 * one look-up and one append. Built from the box when first needed and again whenever the box is
 * not the one indexed (reopened) or has changed behind the index.
 */
class ProgressKeyIndex {
  private box: Box | null = null;
  private length = -1;
  private readonly keys = new Map<string, BoxKey>();

  /** The key of the record `record` replaces, if the book has one. */
  keyFor(box: Box, record: ProgressModel): BoxKey | undefined {
    let key = this.of(box, false).get(bookKey(record));
    // Another writer of the same box (a second data source) may have moved the record.
    const stored = key === undefined ? undefined : box.get(key);
    if (key !== undefined && !(stored instanceof ProgressModel && stored.isSameBookAs(record))) {
      key = this.of(box, true).get(bookKey(record));
    }
    return key;
  }

  set(record: ProgressModel, key: BoxKey, box: Box): void {
    this.keys.set(bookKey(record), key);
    this.length = box.length;
  }

  private of(box: Box, rebuild: boolean): Map<string, BoxKey> {
    if (rebuild || this.box !== box || this.length !== box.length) {
      this.keys.clear();
      const records = recordsOf(box);
      // The first record of a book is the one a replace-write takes the place of.
      for (let i = 0; i < records.length; i++) {
        const key = bookKey(records[i]);
        if (!this.keys.has(key)) this.keys.set(key, box.keyAt(i)!);
      }
      this.box = box;
      this.length = box.length;
    }
    return this.keys;
  }
}

export class ProgressLocalDataSourceImpl implements ProgressLocalDataSource {
  /** Additions run one at a time, so two quick page changes cannot leave two records for one book. */
  private readonly additions = new SerialQueue();
  private readonly index = new ProgressKeyIndex();

  constructor(private readonly store: BoxStore) {}

  open(): Promise<boolean> {
    return withDatabaseException('Opening the progress box', async () => {
      if (!this.store.isAdapterRegistered(progressRecordTypeId)) this.store.registerAdapter(new ProgressModelAdapter());
      await this.store.openBox(boxNames.progress);
      return true;
    });
  }

  read(): Promise<ProgressModel[]> {
    return withDatabaseException('Reading the progress records', () => recordsOf(this.store.box(boxNames.progress)));
  }

  add(record: ProgressModel): Promise<ProgressModel[]> {
    return this.additions.run(() =>
      withDatabaseException('Saving the reading progress', async () => {
        const box = await this.replaceNow(record);
        // Every value was checked when the index was built; the new one is a progress record.
        return box.values() as ProgressModel[];
      }),
    );
  }

  /** `add` without reading every record back: one look-up and one append. */
  replace(record: ProgressModel): Promise<void> {
    return this.additions.run(() =>
      withDatabaseException('Saving the reading progress', async () => {
        await this.replaceNow(record);
      }),
    );
  }

  private async replaceNow(record: ProgressModel): Promise<Box> {
    const box = this.store.box(boxNames.progress);
    this.index.set(record, await box.replace(this.index.keyFor(box, record), record), box);
    return box;
  }

  close(): Promise<boolean> {
    return withDatabaseException('Closing the progress box', async () => {
      await this.store.box(boxNames.progress).close();
      return true;
    });
  }
}
