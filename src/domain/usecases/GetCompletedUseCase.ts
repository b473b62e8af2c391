import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { BookInProgressModel } from '#/data/models/BookInProgressModel';
import type { LibraryScreenRepository } from '../repositories/LibraryScreenRepository';
import type { GetCompletedParams } from './GetCompletedParams';

/** The finished books of one format. */
export class GetCompletedUseCase implements UseCase<BookInProgressModel[], GetCompletedParams> {
  constructor(private readonly repository: LibraryScreenRepository) {}

  call(params: GetCompletedParams): Promise<Either<Failure, BookInProgressModel[]>> {
    return this.repository.getCompletedBooks(params.type);
  }
}
