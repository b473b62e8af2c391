import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import { NoParams, type UseCase } from '#/core/usecases/UseCase';
import type { BookLocalRepository } from '../repositories/BookLocalRepository';

/** Opens the box of downloaded-book records. */
export class OpenBookLocalUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: BookLocalRepository) {}

  call(_params: NoParams = NoParams.instance): Promise<Either<Failure, boolean>> {
    return this.repository.open();
  }
}
