import type { Box } from '#/box_store/Box';
import type { BoxKey } from '#/box_store/BoxKey';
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

const pageKey = (bookmark: ReaderBookmarkModel) => `${bookmark.bookId}\u0000${bookmark.page}`;

/**
 * The keys of the bookmarks by book and by (book id, page), kept beside the box so that reading a
 * book's bookmarks and deleting one are look-ups, not scans. Built from the box when first needed
 * and again whenever the box is not the one indexed (reopened) or its size changed behind the index.
 */
class BookmarkKeyIndex {
  private box: Box | null = null;
  private length = -1;
  readonly byBook = new Map<number, BoxKey[]>();
  readonly byPage = new Map<string, BoxKey[]>();

  of(box: Box, rebuild = false): this {
    if (rebuild || this.box !== box || this.length !== box.length) {
      this.byBook.clear();
      this.byPage.clear();
      bookmarksOf(box).forEach((bookmark, i) => this.remember(bookmark, box.keyAt(i)!));
      this.box = box;
      this.length = box.length;
    }
    return this;
  }

  /** Keys are added in key order, so each list stays in the box's order. */
  remember(bookmark: ReaderBookmarkModel, key: BoxKey): void {
    append(this.byBook, bookmark.bookId, key);
    append(this.byPage, pageKey(bookmark), key);
  }

  forget(bookmark: ReaderBookmarkModel, key: BoxKey): void {
    remove(this.byBook, bookmark.bookId, key);
    remove(this.byPage, pageKey(bookmark), key);
  }

  wrote(box: Box): void {
    this.length = box.length;
  }
}

function append<K>(map: Map<K, BoxKey[]>, id: K, key: BoxKey): void {
  const keys = map.get(id);
  if (keys) keys.push(key);
  else map.set(id, [key]);
}

function remove<K>(map: Map<K, BoxKey[]>, id: K, key: BoxKey): void {
  const keys = map.get(id);
  const at = keys ? keys.lastIndexOf(key) : -1;
  if (at < 0) return;
  keys!.splice(at, 1);
  if (keys!.length === 0) map.delete(id);
}

export class ReaderBookmarkLocalDataSourceImpl implements ReaderBookmarkLocalDataSource {
  /** Changes run one at a time, so a deletion finds the position of the record it looked for. */
  private readonly changes = new SerialQueue();
  private readonly index = new BookmarkKeyIndex();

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
    return withDatabaseException('Reading the reader bookmarks', () => {
      const box = this.store.box(boxNames.readerBookmarks);
      const read = (rebuild: boolean) =>
        (this.index.of(box, rebuild).byBook.get(bookId) ?? []).map((key) => box.get(key));
      let found = read(false);
      // Another writer of the same box may have moved records: then the index is built afresh.
      if (!found.every((value) => value instanceof ReaderBookmarkModel && value.bookId === bookId)) found = read(true);
      return found as ReaderBookmarkModel[];
    });
  }

  add(bookmark: ReaderBookmarkModel): Promise<boolean> {
    return this.changes.run(() =>
      withDatabaseException('Saving a reader bookmark', async () => {
        const box = this.store.box(boxNames.readerBookmarks);
        const index = this.index.of(box);
        index.remember(bookmark, await box.add(bookmark));
        index.wrote(box);
        return true;
      }),
    );
  }

  delete(bookmark: ReaderBookmarkModel): Promise<boolean> {
    return this.changes.run(() =>
      withDatabaseException('Deleting a reader bookmark', async () => {
        const box = this.store.box(boxNames.readerBookmarks);
        const lastKey = (rebuild: boolean) => this.index.of(box, rebuild).byPage.get(pageKey(bookmark))?.at(-1);
        let key = lastKey(false);
        const stored = key === undefined ? undefined : box.get(key);
        if (key !== undefined && !(stored instanceof ReaderBookmarkModel && stored.equals(bookmark)))
          key = lastKey(true);
        if (key !== undefined) {
          await box.delete(key);
          this.index.forget(bookmark, key);
          this.index.wrote(box);
        }
        return true;
      }),
    );
  }
}
