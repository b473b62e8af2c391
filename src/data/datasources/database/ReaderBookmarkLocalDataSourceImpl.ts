import type { Box } from '#/box_store/Box';
import type { BoxStore } from '#/box_store/BoxStore';
import { SerialQueue } from '#/box_store/SerialQueue';
import { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import { ReaderBookmarkModelAdapter, readerBookmarkRecordTypeId } from './adapters/ReaderBookmarkModelAdapter';
import type { ReaderBookmarkLocalDataSource } from './ReaderBookmarkLocalDataSource';
import { boxNames } from '#/core/config/storagePaths';
import { withDatabaseException } from './withDatabaseException';

function bookmarksOf(box: Box): ReaderBookmarkModel[] {
  return box.values().map((value, i) => {
    if (!(value instanceof ReaderBookmarkModel))
      throw new Error(`Entry ${i} of the reader bookmark box is not a bookmark`);
    return value;
  });
}

export class ReaderBookmarkLocalDataSourceImpl implements ReaderBookmarkLocalDataSource {
  /** Changes run one at a time, so a deletion finds the position of the record it looked for. */
  private readonly changes = new SerialQueue();

  constructor(private readonly store: BoxStore) {}

  open(): Promise<boolean> {
    return withDatabaseException('Opening the reader bookmark box', async () => {
      if (!this.store.isAdapterRegistered(readerBookmarkRecordTypeId)) {
        this.store.registerAdapter(new ReaderBookmarkModelAdapter());
      }
      await this.store.openBox(boxNames.readerBookmarks);
      return true;
    });
  }

  read(bookId: number): Promise<ReaderBookmarkModel[]> {
    return withDatabaseException('Reading the reader bookmarks', () =>
      bookmarksOf(this.store.box(boxNames.readerBookmarks)).filter((bookmark) => bookmark.bookId === bookId),
    );
  }

  add(bookmark: ReaderBookmarkModel): Promise<boolean> {
    return this.changes.run(() =>
      withDatabaseException('Saving a reader bookmark', async () => {
        await this.store.box(boxNames.readerBookmarks).add(bookmark);
        return true;
      }),
    );
  }

  delete(bookmark: ReaderBookmarkModel): Promise<boolean> {
    return this.changes.run(() =>
      withDatabaseException('Deleting a reader bookmark', async () => {
        const box = this.store.box(boxNames.readerBookmarks);
        const stored = bookmarksOf(box);
        for (let at = stored.length - 1; at >= 0; at--) {
          if (stored[at].equals(bookmark)) {
            await box.delete(box.keyAt(at)!);
            break;
          }
        }
        return true;
      }),
    );
  }
}
