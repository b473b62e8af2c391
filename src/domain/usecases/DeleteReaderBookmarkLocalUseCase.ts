import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { ReaderBookmarkLocalRepository } from '../repositories/ReaderBookmarkLocalRepository';
import type { DeleteReaderBookmarkLocalParams } from './DeleteReaderBookmarkLocalParams';

/** Deletes the last stored bookmark equal to the given one; succeeds when there is none. */
export class DeleteReaderBookmarkLocalUseCase implements UseCase<boolean, DeleteReaderBookmarkLocalParams> {
  constructor(private readonly repository: ReaderBookmarkLocalRepository) {}

  call(params: DeleteReaderBookmarkLocalParams): Promise<Either<Failure, boolean>> {
    return this.repository.delete(params.bookmark);
  }
}
