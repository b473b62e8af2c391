import type { BoxStore } from '#/box_store/BoxStore';
import type { SignOutCleanup } from './SignOutCleanup';

/** Waits before the next attempt of a deletion whose files were still held. */
export type RetryWait = (ms: number) => Promise<void>;

const realWait: RetryWait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Pauses between the attempts; the holders release their boxes within the first ones. */
const retryDelaysMs = [100, 300, 1000];

/**
 * Closes and deletes every box: downloaded-book records, reading progress, reader bookmarks. A box
 * whose lock is still held (a holder closing it late) is tried again after a pause; when it stays held
 * the deletion fails rather than leaving the files to the next user unnoticed.
 */
export class BoxStoreCleanup implements SignOutCleanup {
  readonly description = 'box store';

  constructor(
    private readonly boxStore: Pick<BoxStore, 'deleteFromDisk'>,
    private readonly wait: RetryWait = realWait,
  ) {}

  async run(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.boxStore.deleteFromDisk();
        return;
      } catch (error) {
        if (attempt >= retryDelaysMs.length) throw error;
        console.warn(`Deleting the boxes failed, trying again (${attempt + 1})`, error);
        await this.wait(retryDelaysMs[attempt]);
      }
    }
  }
}
