import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import type { LibraryScreenRepository } from '../repositories/LibraryScreenRepository';
import type { GetReadingParams } from './GetReadingParams';

/** The books in progress of one format (offline: the downloaded ones). */
export class GetReadingUseCase implements UseCase<SemanticBookModel[], GetReadingParams> {
  constructor(private readonly repository: LibraryScreenRepository) {}

  call(params: GetReadingParams): Promise<Either<Failure, SemanticBookModel[]>> {
    return this.repository.getReadingBooks(params.type);
  }
}
