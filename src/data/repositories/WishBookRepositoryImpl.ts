import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import type { BookTypeBodyCode } from '#/domain/entities/BookType';
import type { WishBookRepository } from '#/domain/repositories/WishBookRepository';
import type { LibraryScreenNetworkDataSource } from '../datasources/network/LibraryScreenNetworkDataSource';
import { whenConnected } from './whenConnected';

export class WishBookRepositoryImpl implements WishBookRepository {
  constructor(
    private readonly networkDataSource: LibraryScreenNetworkDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  addToWishBooks(bookId: number, deferred: number, typeCode: BookTypeBodyCode): Promise<Either<Failure, boolean>> {
    return whenConnected(this.networkInfo, () => this.networkDataSource.addToWishBooks(bookId, deferred, typeCode));
  }

  deleteFromWishBooks(bookId: number, typeCode: BookTypeBodyCode): Promise<Either<Failure, boolean>> {
    return whenConnected(this.networkInfo, () => this.networkDataSource.deleteFromWishBooks(bookId, typeCode));
  }
}
