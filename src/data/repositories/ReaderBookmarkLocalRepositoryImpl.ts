import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { ReaderBookmarkLocalRepository } from '#/domain/repositories/ReaderBookmarkLocalRepository';
import type { ReaderBookmarkLocalDataSource } from '../datasources/database/ReaderBookmarkLocalDataSource';
import type { ReaderBookmarkModel } from '../models/ReaderBookmarkModel';
import { anyErrorAsDatabaseFailure } from './anyErrorAsDatabaseFailure';

export class ReaderBookmarkLocalRepositoryImpl implements ReaderBookmarkLocalRepository {
  constructor(private readonly dataSource: ReaderBookmarkLocalDataSource) {}

  open(): Promise<Either<Failure, boolean>> {
    return anyErrorAsDatabaseFailure(() => this.dataSource.open());
  }

  read(bookId: number): Promise<Either<Failure, ReaderBookmarkModel[]>> {
    return anyErrorAsDatabaseFailure(() => this.dataSource.read(bookId));
  }

  add(bookmark: ReaderBookmarkModel): Promise<Either<Failure, boolean>> {
    return anyErrorAsDatabaseFailure(() => this.dataSource.add(bookmark));
  }

  delete(bookmark: ReaderBookmarkModel): Promise<Either<Failure, boolean>> {
    return anyErrorAsDatabaseFailure(() => this.dataSource.delete(bookmark));
  }
}
