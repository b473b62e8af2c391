import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import { NoParams, type UseCase } from '#/core/usecases/UseCase';
import type { ReaderBookmarkLocalRepository } from '../repositories/ReaderBookmarkLocalRepository';

/** Registers the reader bookmark record type when needed and opens the "reader_bookmarks" box. */
export class OpenReaderBookmarkLocalUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: ReaderBookmarkLocalRepository) {}

  call(_params: NoParams = NoParams.instance): Promise<Either<Failure, boolean>> {
    return this.repository.open();
  }
}
