import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { BookLocalRepository } from '../repositories/BookLocalRepository';
import type { DeleteFromBookLocalParams } from './DeleteFromBookLocalParams';

/** Removes the saved record of a book in one format. */
export class DeleteFromBookLocalUseCase implements UseCase<boolean, DeleteFromBookLocalParams> {
  constructor(private readonly repository: BookLocalRepository) {}

  call(params: DeleteFromBookLocalParams): Promise<Either<Failure, boolean>> {
    return this.repository.delete(params.bookId, params.type);
  }
}
