import { BoxStore } from '#/box_store/BoxStore';
import { DatabaseException } from '#/core/error/exceptions';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BookType } from '#/domain/entities/BookType';
import { ProgressModel } from '#/data/models/ProgressModel';
import { ProgressLocalDataSourceImpl } from '../ProgressLocalDataSourceImpl';

function setUp(fs = new InMemoryFileSystem()) {
  const store = new BoxStore(fs);
  store.init(fs.documentsDirectory);
  return { fs, store, dataSource: new ProgressLocalDataSourceImpl(store) };
}

const summary = (records: ProgressModel[]) => records.map((r) => `${r.bookId}/${BookType[r.type]}:${r.progress}`);

describe('ProgressLocalDataSourceImpl', () => {
  it('registers its record type once, however many data sources open the box', async () => {
    const { store, dataSource } = setUp();
    await dataSource.open();
    await new ProgressLocalDataSourceImpl(store).open();
    expect(store.isAdapterRegistered(6)).toBe(true);
    expect(await dataSource.read()).toEqual([]);
  });

  it('replaces the record of the same book and type, keeps other types apart, and puts the new one last', async () => {
    const { dataSource } = setUp();
    await dataSource.open();
    await dataSource.add(new ProgressModel(1, BookType.book, 0.1));
    await dataSource.add(new ProgressModel(1, BookType.audio, 0.2));
    await dataSource.add(new ProgressModel(2, BookType.book, 0.3));
    const all = await dataSource.add(new ProgressModel(1, BookType.book, 0.4));
    expect(summary(all)).toEqual(['1/audio:0.2', '2/book:0.3', '1/book:0.4']);
    expect(summary(await dataSource.read())).toEqual(summary(all));
  });

  it('after 100 page changes of one book holds one record for it, which survives a restart', async () => {
    const { fs, dataSource } = setUp();
    await dataSource.open();
    for (let page = 1; page <= 100; page++) await dataSource.add(new ProgressModel(9, BookType.book, page / 100));
    expect(summary(await dataSource.read())).toEqual(['9/book:1']);
    await dataSource.close();
    const restarted = setUp(fs).dataSource;
    await restarted.open();
    expect(summary(await restarted.read())).toEqual(['9/book:1']);
  });

  it('two concurrent additions for one book leave one record, the later one', async () => {
    const { dataSource } = setUp();
    await dataSource.open();
    await dataSource.add(new ProgressModel(5, BookType.book, 0.1));
    const [first, second] = await Promise.all([
      dataSource.add(new ProgressModel(5, BookType.book, 0.2)),
      dataSource.add(new ProgressModel(5, BookType.book, 0.3)),
    ]);
    expect(summary(first)).toEqual(['5/book:0.2']);
    expect(summary(second)).toEqual(['5/book:0.3']);
    expect(summary(await dataSource.read())).toEqual(['5/book:0.3']);
  });

  it('a replace-write is one append, also after the box was reopened or written by a second data source', async () => {
    const { fs, store, dataSource } = setUp();
    await dataSource.open();
    for (let id = 1; id <= 5; id++) await dataSource.add(new ProgressModel(id, BookType.book, 0.1));
    const appends = jest.spyOn(fs, 'appendFile');
    await dataSource.add(new ProgressModel(3, BookType.book, 0.4));
    await dataSource.replace(new ProgressModel(3, BookType.book, 0.5));
    expect(appends).toHaveBeenCalledTimes(2);

    // A second writer moves book 2's record; the first data source's index must not point at the old key.
    const second = new ProgressLocalDataSourceImpl(store);
    await second.add(new ProgressModel(2, BookType.book, 0.6));
    await dataSource.add(new ProgressModel(2, BookType.book, 0.7));
    await dataSource.close();
    await dataSource.open();
    await dataSource.add(new ProgressModel(4, BookType.book, 0.8));
    expect(summary(await dataSource.read())).toEqual([
      '1/book:0.1',
      '5/book:0.1',
      '3/book:0.5',
      '2/book:0.7',
      '4/book:0.8',
    ]);
  });

  test.each([
    ['read', (d: ProgressLocalDataSourceImpl) => d.read()],
    ['add', (d: ProgressLocalDataSourceImpl) => d.add(new ProgressModel(1, BookType.book))],
    ['close', (d: ProgressLocalDataSourceImpl) => d.close()],
  ])('%s before open fails with DatabaseException', async (_, operation) => {
    await expect(operation(setUp().dataSource)).rejects.toThrow(DatabaseException);
  });

  it('a value of another kind in the box fails read with DatabaseException', async () => {
    const { store, dataSource } = setUp();
    await dataSource.open();
    await store.box('progress').add('not a record');
    await expect(dataSource.read()).rejects.toThrow(/not a progress record/);
  });
});
