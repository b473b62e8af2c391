import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { LibraryScreenRepository } from '../repositories/LibraryScreenRepository';
import type { DeleteReadingParams } from './DeleteReadingParams';

/** Takes a book off the books in progress. */
export class DeleteReadingUseCase implements UseCase<boolean, DeleteReadingParams> {
  constructor(private readonly repository: LibraryScreenRepository) {}

  call(params: DeleteReadingParams): Promise<Either<Failure, boolean>> {
    return this.repository.deleteStarted(params.bookId, params.type);
  }
}
