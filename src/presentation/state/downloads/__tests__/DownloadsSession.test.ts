import { BoxStore } from '#/box_store/BoxStore';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BooksLocalDataSourceImpl } from '#/data/datasources/database/BooksLocalDataSourceImpl';
import { BookType } from '#/domain/entities/BookType';
import { BoxStoreCleanup } from '#/domain/user/BoxStoreCleanup';
import { resetSettleLimitMs, type SavedBooks } from '../DownloadsCubit';
import { audioRecord, ebookRecord, harness, root, serveFile, settle, trackUrl } from './downloadsFixtures';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A file system whose renames of finished tracks ("….mp3.download") wait until `release` is called. */
class HeldRenames extends InMemoryFileSystem {
  held = false;
  private waiting: (() => void)[] = [];
  readonly renaming: string[] = [];

  override async rename(from: string, to: string): Promise<void> {
    if (this.held && from.endsWith('.mp3.download')) {
      this.renaming.push(from);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    return super.rename(from, to);
  }

  release(): void {
    this.held = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/** Box "book" over a real box store, as the app keeps it; `keys` lists what it holds. */
function bookBox(fs: InMemoryFileSystem) {
  const store = new BoxStore(fs);
  store.init(fs.documentsDirectory);
  const dataSource = new BooksLocalDataSourceImpl(store);
  const savedBooks: SavedBooks = {
    add: async (record) => void (await dataSource.add(record.id, record.type, record)),
    delete: async (id, type) => void (await dataSource.delete(id, type)),
    keepOnly: async (records) => void (await dataSource.keepOnly(records)),
  };
  return {
    savedBooks,
    cleanup: new BoxStoreCleanup(store, async () => undefined),
    keys: async () => {
      await dataSource.open();
      return (await dataSource.records()).map((record) => `${record.id}_${record.type}`);
    },
    dataSource,
  };
}

const audio = BookType.audio;

describe('box "book" follows the signed-in user’s downloads', () => {
  it('gets the downloads back when the same user signs in after a sign-out, and never shows another user’s', async () => {
    const fs = new InMemoryFileSystem();
    const box = bookBox(fs);
    const { cubit, http, user } = harness({ fileSystem: fs, savedBooks: box.savedBooks });
    const record = audioRecord(42, 2);
    for (const n of [1, 2]) serveFile(http, trackUrl(42, n), [`track ${n}`]);
    await cubit.saveMetadata('audio/42', record);
    await Promise.all([1, 2].map((n) => cubit.download(42, 'audio/42', trackUrl(42, n), record)));
    expect(await box.keys()).toEqual([`42_${audio}`]);

    // Sign-out: the holders are reset, the boxes deleted; the files are kept.
    await cubit.reset();
    await box.cleanup.run();
    user.id = undefined;
    await cubit.startSession();
    expect(await box.keys()).toEqual([]);

    // Another user signs in: user 7's record, put there by hand, goes.
    user.id = 8;
    await box.savedBooks.add(record);
    await cubit.startSession();
    expect(await box.keys()).toEqual([]);
    await cubit.reset();
    await box.cleanup.run();

    user.id = 7;
    await cubit.startSession();
    expect(await box.keys()).toEqual([`42_${audio}`]);
    expect((await box.dataSource.read(42, audio))?.downloaded).toBe(true);
  });

  it('drops records whose files are gone or partial and adds every complete version, both formats', async () => {
    const fs = new InMemoryFileSystem();
    const box = bookBox(fs);
    const { cubit, http } = harness({ fileSystem: fs, savedBooks: box.savedBooks });
    const ebook = ebookRecord(50);
    serveFile(http, ebook.path!, ['epub']);
    await cubit.saveMetadata('book/50', ebook);
    await cubit.download(50, 'book/50', ebook.path!, ebook);
    // Book 43: its record and a partial file only. Book 44: in the box, its folder deleted by hand.
    const partial = audioRecord(43, 1);
    await cubit.saveMetadata('audio/43', partial);
    await fs.writeFile(`${root}/7/audio/43/01.mp3.download`, 'abc');
    await box.savedBooks.add(partial);
    await box.savedBooks.add(audioRecord(44, 1));
    await box.cleanup.run(); // and the box lost book 50

    await box.savedBooks.add(partial);
    await box.savedBooks.add(audioRecord(44, 1));
    await cubit.startSession();
    expect(await box.keys()).toEqual([`50_${BookType.book}`]);
  });

  it('leaves the box as it was when the downloads cannot be read', async () => {
    const fs = new InMemoryFileSystem();
    const box = bookBox(fs);
    const { cubit } = harness({ fileSystem: fs, savedBooks: box.savedBooks });
    await box.savedBooks.add(audioRecord(42, 1));
    jest.spyOn(fs, 'list').mockRejectedValue(new Error('EIO'));
    await fs.createDirectory(`${root}/7/audio`);

    await cubit.startSession();
    expect(await box.keys()).toEqual([`42_${audio}`]);
  });
});

describe('reset at sign-out', () => {
  it('waits for a transfer finishing meanwhile, so its record does not outlive the box clean-up', async () => {
    const fs = new HeldRenames();
    const box = bookBox(fs);
    const { cubit, http } = harness({ fileSystem: fs, savedBooks: box.savedBooks });
    const record = audioRecord(42, 1);
    serveFile(http, trackUrl(42, 1), ['all of it']);
    await cubit.saveMetadata('audio/42', record);
    fs.held = true;
    const download = cubit.download(42, 'audio/42', trackUrl(42, 1), record);
    while (fs.renaming.length === 0) await new Promise((resolve) => setImmediate(resolve));

    // Every byte is in; the rename completes while the sign-out resets the holders.
    const resetting = cubit.reset();
    setTimeout(() => fs.release(), 5);
    await resetting;
    await box.cleanup.run();
    await download;
    await settle();

    expect(await box.keys()).toEqual([]);
    // The file itself is kept, and the same user's next session lists it again.
    await cubit.startSession();
    expect(await box.keys()).toEqual([`42_${audio}`]);
  });

  it('gives up waiting on a transfer that does not settle', async () => {
    const fs = new HeldRenames();
    const { cubit, http } = harness({ fileSystem: fs });
    const record = audioRecord(42, 1);
    serveFile(http, trackUrl(42, 1), ['all of it']);
    fs.held = true;
    await cubit.saveMetadata('audio/42', record);
    void cubit.download(42, 'audio/42', trackUrl(42, 1), record);
    while (fs.renaming.length === 0) await new Promise((resolve) => setImmediate(resolve));

    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let done = false;
    void cubit.reset().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    jest.advanceTimersByTime(resetSettleLimitMs);
    await settle();
    expect(done).toBe(true);
    fs.release();
  });
});
