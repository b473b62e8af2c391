import { left, right, type Either } from '#/core/error/Either';
import { ServerException } from '#/core/error/exceptions';
import { NetworkFailure, ServerFailure, type Failure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import type { SearchBookEntity } from '#/domain/entities/SearchBookEntity';
import type { SearchBookRepository } from '#/domain/repositories/SearchBookRepository';
import type { SearchBookNetworkDataSource } from '../datasources/network/SearchBookNetworkDataSource';

export class SearchBookRepositoryImplementation implements SearchBookRepository {
  constructor(
    private readonly networkDataSource: SearchBookNetworkDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  /** No connection → `NetworkFailure` without a request; `ServerException` → `ServerFailure`. */
  async searchBooks(term: string): Promise<Either<Failure, SearchBookEntity[]>> {
    if (!(await this.networkInfo.checkConnection())) return left(new NetworkFailure());
    try {
      return right(await this.networkDataSource.searchBooks(term));
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.answered));
      throw error;
    }
  }
}
