import type { Box } from '#/box_store/Box';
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

export class ProgressLocalDataSourceImpl implements ProgressLocalDataSource {
  /** Additions run one at a time, so two quick page changes cannot leave two records for one book. */
  private readonly additions = new SerialQueue();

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
        const box = this.store.box(boxNames.progress);
        const at = recordsOf(box).findIndex((stored) => stored.isSameBookAs(record));
        if (at >= 0) await box.delete(box.keyAt(at)!);
        await box.add(record);
        return recordsOf(box);
      }),
    );
  }

  close(): Promise<boolean> {
    return withDatabaseException('Closing the progress box', async () => {
      await this.store.box(boxNames.progress).close();
      return true;
    });
  }
}
