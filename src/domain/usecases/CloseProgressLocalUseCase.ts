import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import { NoParams, type UseCase } from '#/core/usecases/UseCase';
import type { ProgressLocalRepository } from '../repositories/ProgressLocalRepository';

/** Closes the "progress" box. */
export class CloseProgressLocalUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: ProgressLocalRepository) {}

  call(_params: NoParams = NoParams.instance): Promise<Either<Failure, boolean>> {
    return this.repository.close();
  }
}
