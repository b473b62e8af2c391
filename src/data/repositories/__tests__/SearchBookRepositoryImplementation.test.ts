import { ServerException } from '#/core/error/exceptions';
import { NetworkFailure, ServerFailure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import type { SearchBookModel } from '#/data/models/SearchBookModel';
import { SearchBookRepositoryImplementation } from '../SearchBookRepositoryImplementation';

function repository(connected: boolean, searchBooks: (term: string) => Promise<SearchBookModel[]>) {
  const dataSource = { searchBooks: jest.fn(searchBooks), getMostSearched: jest.fn() };
  const networkInfo: NetworkInfo = { checkConnection: async () => connected };
  return { dataSource, repository: new SearchBookRepositoryImplementation(dataSource, networkInfo) };
}

describe('SearchBookRepositoryImplementation', () => {
  it('answers NetworkFailure without a request when offline', async () => {
    const { dataSource, repository: repo } = repository(false, async () => []);
    const result = await repo.searchBooks('абай');
    expect(result.isLeft && result.value).toBeInstanceOf(NetworkFailure);
    expect(dataSource.searchBooks).not.toHaveBeenCalled();
  });

  it('passes the hits on and turns ServerException into ServerFailure', async () => {
    const { dataSource, repository: repo } = repository(true, async () => []);
    expect(await repo.searchBooks('абай')).toEqual({ isLeft: false, value: [] });
    expect(dataSource.searchBooks).toHaveBeenCalledWith('абай');

    const failing = repository(true, async () => {
      throw new ServerException();
    }).repository;
    const result = await failing.searchBooks('абай');
    expect(result.isLeft && result.value).toBeInstanceOf(ServerFailure);
  });

  it('lets other errors through', async () => {
    const { repository: repo } = repository(true, async () => {
      throw new SyntaxError('Unexpected token <');
    });
    await expect(repo.searchBooks('абай')).rejects.toBeInstanceOf(SyntaxError);
  });
});
