import { left, right, type Either } from '#/core/error/Either';
import { DatabaseException } from '#/core/error/exceptions';
import { DatabaseFailure, type Failure } from '#/core/error/failures';
import type { BookType } from '#/domain/entities/BookType';
import type { BookLocalRepository } from '#/domain/repositories/BookLocalRepository';
import type { BooksLocalDataSource } from '../datasources/database/BooksLocalDataSource';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import type { EbookPageModel } from '../models/EbookPageModel';

/** A `DatabaseException` becomes `DatabaseFailure`; any other error reaches the caller. */
async function databaseResult<T>(operation: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await operation());
  } catch (error) {
    if (error instanceof DatabaseException) return left(new DatabaseFailure());
    throw error;
  }
}

export class BookLocalRepositoryImpl implements BookLocalRepository {
  constructor(private readonly dataSource: BooksLocalDataSource) {}

  open(): Promise<Either<Failure, boolean>> {
    return databaseResult(() => this.dataSource.open());
  }

  close(): Promise<Either<Failure, boolean>> {
    return databaseResult(() => this.dataSource.close());
  }

  add(id: number, type: BookType, record: EbookPageEntity): Promise<Either<Failure, boolean>> {
    return databaseResult(() => this.dataSource.add(id, type, record));
  }

  read(id: number, type: BookType): Promise<Either<Failure, EbookPageModel | null>> {
    return databaseResult(() => this.dataSource.read(id, type));
  }

  delete(id: number, type: BookType): Promise<Either<Failure, boolean>> {
    return databaseResult(() => this.dataSource.delete(id, type));
  }

  keepOnly(records: readonly EbookPageEntity[]): Promise<Either<Failure, boolean>> {
    return databaseResult(() => this.dataSource.keepOnly(records));
  }
}
