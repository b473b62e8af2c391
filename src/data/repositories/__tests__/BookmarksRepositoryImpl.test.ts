import { left, right } from '#/core/error/Either';
import { ServerException } from '#/core/error/exceptions';
import { NetworkFailure, ServerFailure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import { BookType } from '#/domain/entities/BookType';
import type { BookmarkNetworkDataSource } from '#/data/datasources/network/BookmarkNetworkDataSource';
import { BookmarkModel } from '#/data/models/BookmarkModel';
import { BookmarksRepositoryImpl } from '../BookmarksRepositoryImpl';

const bookmark = new BookmarkModel({ id: 5, name: 'Chapter start', trackId: 63, time: 75, percent: '25' });

function setUp(connected = true) {
  const dataSource = { addBookmark: jest.fn(async () => [bookmark]), deleteBookmark: jest.fn(async () => true) };
  const networkInfo: NetworkInfo = { checkConnection: async () => connected };
  const repository = new BookmarksRepositoryImpl(dataSource as unknown as BookmarkNetworkDataSource, networkInfo);
  return { dataSource, repository };
}

type Operation = 'addBookmark' | 'deleteBookmark';
const run = (repository: BookmarksRepositoryImpl, operation: Operation) =>
  operation === 'addBookmark'
    ? repository.addBookmark(undefined, 23, 'Chapter start', 25, undefined, 75, 63, BookType.audio)
    : repository.deleteBookmark(5);

describe('BookmarksRepositoryImpl', () => {
  it('hands the values through to the service call in order', async () => {
    const { dataSource, repository } = setUp();
    await expect(run(repository, 'addBookmark')).resolves.toStrictEqual(right([bookmark]));
    expect(dataSource.addBookmark).toHaveBeenCalledWith(
      undefined,
      23,
      'Chapter start',
      25,
      undefined,
      75,
      63,
      BookType.audio,
    );
    await expect(run(repository, 'deleteBookmark')).resolves.toStrictEqual(right(true));
    expect(dataSource.deleteBookmark).toHaveBeenCalledWith(5);
  });

  it.each<Operation>(['addBookmark', 'deleteBookmark'])(
    '%s fails with NetworkFailure offline without a request',
    async (operation) => {
      const { dataSource, repository } = setUp(false);
      await expect(run(repository, operation)).resolves.toStrictEqual(left(new NetworkFailure()));
      expect(dataSource[operation]).not.toHaveBeenCalled();
    },
  );

  it.each<Operation>(['addBookmark', 'deleteBookmark'])(
    '%s turns ServerException into ServerFailure',
    async (operation) => {
      const { dataSource, repository } = setUp();
      dataSource[operation].mockRejectedValueOnce(new ServerException());
      await expect(run(repository, operation)).resolves.toStrictEqual(left(new ServerFailure()));
    },
  );

  it('lets other errors reach the caller', async () => {
    const { dataSource, repository } = setUp();
    dataSource.deleteBookmark.mockRejectedValueOnce(new RangeError('programming error'));
    await expect(run(repository, 'deleteBookmark')).rejects.toBeInstanceOf(RangeError);
  });
});
