import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { LibraryScreenRepository } from '../repositories/LibraryScreenRepository';
import type { StartReadingParams } from './StartReadingParams';

/** Adds a book to the books in progress. */
export class StartReadingUseCase implements UseCase<boolean, StartReadingParams> {
  constructor(private readonly repository: LibraryScreenRepository) {}

  call(params: StartReadingParams): Promise<Either<Failure, boolean>> {
    return this.repository.start(params.bookId, params.type);
  }
}
