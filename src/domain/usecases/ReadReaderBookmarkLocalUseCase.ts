import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import type { ReaderBookmarkLocalRepository } from '../repositories/ReaderBookmarkLocalRepository';
import type { ReadReaderBookmarkLocalParams } from './ReadReaderBookmarkLocalParams';

/** The stored bookmarks of one book, in insertion order. */
export class ReadReaderBookmarkLocalUseCase implements UseCase<ReaderBookmarkModel[], ReadReaderBookmarkLocalParams> {
  constructor(private readonly repository: ReaderBookmarkLocalRepository) {}

  call(params: ReadReaderBookmarkLocalParams): Promise<Either<Failure, ReaderBookmarkModel[]>> {
    return this.repository.read(params.bookId);
  }
}
