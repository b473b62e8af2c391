import { BoxStore } from '#/box_store/BoxStore';
import { DatabaseException } from '#/core/error/exceptions';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import { ReaderBookmarkLocalDataSourceImpl } from '../ReaderBookmarkLocalDataSourceImpl';

function setUp() {
  const fs = new InMemoryFileSystem();
  const store = new BoxStore(fs);
  store.init(fs.documentsDirectory);
  return { store, dataSource: new ReaderBookmarkLocalDataSourceImpl(store) };
}

const pages = (bookmarks: ReaderBookmarkModel[]) => bookmarks.map((b) => b.page);

describe('ReaderBookmarkLocalDataSourceImpl', () => {
  it("reads one book's bookmarks in insertion order; the same page of two books is two bookmarks", async () => {
    const { dataSource } = setUp();
    await dataSource.open();
    for (const page of [50, 10, 30]) await dataSource.add(new ReaderBookmarkModel(1, page));
    await dataSource.add(new ReaderBookmarkModel(2, 10));
    expect(pages(await dataSource.read(1))).toEqual([50, 10, 30]);
    expect(pages(await dataSource.read(2))).toEqual([10]);
    expect(await dataSource.read(3)).toEqual([]);
  });

  it('keeps its look-ups right when the box is reopened or a second data source writes to it', async () => {
    const { store, dataSource } = setUp();
    await dataSource.open();
    for (const page of [5, 6, 7]) await dataSource.add(new ReaderBookmarkModel(1, page));
    const second = new ReaderBookmarkLocalDataSourceImpl(store);
    await second.delete(new ReaderBookmarkModel(1, 6));
    await second.add(new ReaderBookmarkModel(1, 8));
    expect(pages(await dataSource.read(1))).toEqual([5, 7, 8]);
    await dataSource.delete(new ReaderBookmarkModel(1, 8));
    await store.box('reader_bookmarks').close();
    await dataSource.open();
    await dataSource.add(new ReaderBookmarkModel(1, 9));
    await dataSource.delete(new ReaderBookmarkModel(1, 5));
    expect(pages(await dataSource.read(1))).toEqual([7, 9]);
  });

  it('deletes the last stored record equal to the bookmark, and nothing when there is none', async () => {
    const { store, dataSource } = setUp();
    await dataSource.open();
    await store
      .box('reader_bookmarks')
      .addAll([new ReaderBookmarkModel(1, 5), new ReaderBookmarkModel(1, 7), new ReaderBookmarkModel(1, 5)]);
    expect(await dataSource.delete(new ReaderBookmarkModel(1, 5))).toBe(true);
    expect(store.box('reader_bookmarks').keys()).toEqual([0, 1]);
    expect(await dataSource.delete(new ReaderBookmarkModel(2, 5))).toBe(true);
    expect(pages(await dataSource.read(1))).toEqual([5, 7]);
  });

  it('applies an addition and a deletion in call order', async () => {
    const { dataSource } = setUp();
    await dataSource.open();
    const bookmark = new ReaderBookmarkModel(1, 3);
    await Promise.all([dataSource.add(bookmark), dataSource.delete(bookmark)]);
    expect(await dataSource.read(1)).toEqual([]);
  });

  it('fails with DatabaseException before the box is open', async () => {
    const { dataSource } = setUp();
    await expect(dataSource.read(1)).rejects.toThrow(DatabaseException);
    await expect(dataSource.add(new ReaderBookmarkModel(1, 1))).rejects.toThrow(DatabaseException);
    await expect(dataSource.delete(new ReaderBookmarkModel(1, 1))).rejects.toThrow(DatabaseException);
  });
});
