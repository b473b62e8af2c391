import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { ReaderBookmarkLocalRepository } from '../repositories/ReaderBookmarkLocalRepository';
import type { AddReaderBookmarkLocalParams } from './AddReaderBookmarkLocalParams';

/** Stores a reader bookmark under the next key. */
export class AddReaderBookmarkLocalUseCase implements UseCase<boolean, AddReaderBookmarkLocalParams> {
  constructor(private readonly repository: ReaderBookmarkLocalRepository) {}

  call(params: AddReaderBookmarkLocalParams): Promise<Either<Failure, boolean>> {
    return this.repository.add(params.bookmark);
  }
}
