import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { BookmarksRepository } from '../repositories/BookmarksRepository';
import type { DeleteBookmarkParams } from './DeleteBookmarkParams';

/** Deletes a server bookmark; false when the service did not delete it. */
export class DeleteBookmarkUseCase implements UseCase<boolean, DeleteBookmarkParams> {
  constructor(private readonly repository: BookmarksRepository) {}

  call(params: DeleteBookmarkParams): Promise<Either<Failure, boolean>> {
    return this.repository.deleteBookmark(params.bookmarkId);
  }
}
