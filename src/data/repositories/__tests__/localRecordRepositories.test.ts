import { left, right } from '#/core/error/Either';
import { DatabaseFailure } from '#/core/error/failures';
import { BookType } from '#/domain/entities/BookType';
import type { ProgressLocalDataSource } from '#/data/datasources/database/ProgressLocalDataSource';
import type { ReaderBookmarkLocalDataSource } from '#/data/datasources/database/ReaderBookmarkLocalDataSource';
import { ProgressModel } from '#/data/models/ProgressModel';
import { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import { ProgressLocalRepositoryImpl } from '../ProgressLocalRepositoryImpl';
import { ReaderBookmarkLocalRepositoryImpl } from '../ReaderBookmarkLocalRepositoryImpl';

function doing<T>(outcome: () => Promise<unknown>): T {
  return new Proxy({}, { get: () => outcome }) as T;
}

const progress = new ProgressModel(1, BookType.book, 0.5);
const bookmark = new ReaderBookmarkModel(1, 2);
const repositories: [string, (outcome: () => Promise<unknown>) => Promise<unknown>[]][] = [
  [
    'ProgressLocalRepositoryImpl',
    (outcome) => {
      const repository = new ProgressLocalRepositoryImpl(doing<ProgressLocalDataSource>(outcome));
      return [repository.open(), repository.read(), repository.add(progress), repository.close()];
    },
  ],
  [
    'ReaderBookmarkLocalRepositoryImpl',
    (outcome) => {
      const repository = new ReaderBookmarkLocalRepositoryImpl(doing<ReaderBookmarkLocalDataSource>(outcome));
      return [repository.open(), repository.read(1), repository.add(bookmark), repository.delete(bookmark)];
    },
  ],
];

describe.each(repositories)('%s', (_, callAll) => {
  it('passes values through', async () => {
    expect(await Promise.all(callAll(async () => 'value'))).toEqual(Array(4).fill(right('value')));
  });

  it('turns every error into DatabaseFailure, not only DatabaseException', async () => {
    const results = await Promise.all(
      callAll(async () => {
        throw new TypeError('anything');
      }),
    );
    expect(results).toEqual(Array(4).fill(left(new DatabaseFailure())));
  });
});
