import { BoxStore } from '#/box_store/BoxStore';
import { DatabaseException } from '#/core/error/exceptions';
import { DatabaseFailure } from '#/core/error/failures';
import { left, right } from '#/core/error/Either';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BookType } from '#/domain/entities/BookType';
import type { BooksLocalDataSource } from '#/data/datasources/database/BooksLocalDataSource';
import { BooksLocalDataSourceImpl } from '#/data/datasources/database/BooksLocalDataSourceImpl';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookLocalRepositoryImpl } from '../BookLocalRepositoryImpl';

const record = storedRecord({ id: 42, name: 'Абай жолы', type: 'book' }, BookType.book);

function dataSourceDoing(outcome: () => Promise<unknown>): BooksLocalDataSource {
  return {
    open: outcome,
    close: outcome,
    add: outcome,
    read: outcome,
    delete: outcome,
    records: outcome,
    keepOnly: outcome,
  } as BooksLocalDataSource;
}

const operations: [string, (r: BookLocalRepositoryImpl) => Promise<unknown>][] = [
  ['open', (r) => r.open()],
  ['close', (r) => r.close()],
  ['add', (r) => r.add(42, BookType.book, record)],
  ['read', (r) => r.read(42, BookType.book)],
  ['delete', (r) => r.delete(42, BookType.book)],
  ['keepOnly', (r) => r.keepOnly([record])],
];

describe('BookLocalRepositoryImpl', () => {
  test.each(operations)(
    '%s passes the value through and turns a DatabaseException into DatabaseFailure',
    async (_, call) => {
      expect(await call(new BookLocalRepositoryImpl(dataSourceDoing(async () => 'value')))).toEqual(right('value'));
      const failed = await call(
        new BookLocalRepositoryImpl(
          dataSourceDoing(async () => {
            throw new DatabaseException();
          }),
        ),
      );
      expect(failed).toEqual(left(new DatabaseFailure()));
    },
  );

  test.each(operations)('%s lets any other error through', async (_, call) => {
    const broken = new BookLocalRepositoryImpl(
      dataSourceDoing(async () => {
        throw new TypeError('a programming error');
      }),
    );
    await expect(call(broken)).rejects.toThrow(TypeError);
  });

  it('a failing disk gives DatabaseFailure and leaves the saved records intact', async () => {
    class FullDisk extends InMemoryFileSystem {
      full = false;
      override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
        if (this.full) throw new Error('ENOSPC');
        return super.appendFile(path, data);
      }
    }
    const fs = new FullDisk();
    const store = new BoxStore(fs);
    store.init(fs.documentsDirectory);
    const repository = new BookLocalRepositoryImpl(new BooksLocalDataSourceImpl(store));
    await repository.open();
    await repository.add(42, BookType.book, record);
    fs.full = true;
    expect(await repository.add(42, BookType.book, record.copyWith({ newStarted: true }))).toEqual(
      left(new DatabaseFailure()),
    );
    expect(await repository.delete(42, BookType.book)).toEqual(left(new DatabaseFailure()));
    expect(await repository.read(42, BookType.book)).toEqual(right(record.copyWith({ downloaded: true })));
    fs.full = false;
    await repository.close();
    const restarted = new BoxStore(fs);
    restarted.init(fs.documentsDirectory);
    expect(await new BookLocalRepositoryImpl(new BooksLocalDataSourceImpl(restarted)).read(42, BookType.book)).toEqual(
      right(record.copyWith({ downloaded: true })),
    );
  });
});
