import type { BoxStore } from '#/box_store/BoxStore';
import type { SignOutCleanup } from './SignOutCleanup';

/** Closes and deletes every box: downloaded-book records, reading progress, reader bookmarks. */
export class BoxStoreCleanup implements SignOutCleanup {
  readonly description = 'box store';

  constructor(private readonly boxStore: Pick<BoxStore, 'deleteFromDisk'>) {}

  run(): Promise<void> {
    return this.boxStore.deleteFromDisk();
  }
}
