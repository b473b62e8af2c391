import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { BookLocalRepository } from '../repositories/BookLocalRepository';
import type { AddToBookLocalParams } from './AddToBookLocalParams';

/** Saves a downloaded book's record, marked as downloaded. */
export class AddToBookLocalUseCase implements UseCase<boolean, AddToBookLocalParams> {
  constructor(private readonly repository: BookLocalRepository) {}

  call(params: AddToBookLocalParams): Promise<Either<Failure, boolean>> {
    return this.repository.add(params.bookId, params.type, params.record);
  }
}
