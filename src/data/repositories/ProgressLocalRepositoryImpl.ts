import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { ProgressLocalRepository } from '#/domain/repositories/ProgressLocalRepository';
import type { ProgressLocalDataSource } from '../datasources/database/ProgressLocalDataSource';
import type { ProgressModel } from '../models/ProgressModel';
import { anyErrorAsDatabaseFailure } from './anyErrorAsDatabaseFailure';

export class ProgressLocalRepositoryImpl implements ProgressLocalRepository {
  constructor(private readonly dataSource: ProgressLocalDataSource) {}

  open(): Promise<Either<Failure, boolean>> {
    return anyErrorAsDatabaseFailure(() => this.dataSource.open());
  }

  read(): Promise<Either<Failure, ProgressModel[]>> {
    return anyErrorAsDatabaseFailure(() => this.dataSource.read());
  }

  add(record: ProgressModel): Promise<Either<Failure, ProgressModel[]>> {
    return anyErrorAsDatabaseFailure(() => this.dataSource.add(record));
  }

  close(): Promise<Either<Failure, boolean>> {
    return anyErrorAsDatabaseFailure(() => this.dataSource.close());
  }
}
