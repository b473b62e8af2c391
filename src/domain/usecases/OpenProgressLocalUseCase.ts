import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import { NoParams, type UseCase } from '#/core/usecases/UseCase';
import type { ProgressLocalRepository } from '../repositories/ProgressLocalRepository';

/** Registers the progress record type when needed and opens the "progress" box. */
export class OpenProgressLocalUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: ProgressLocalRepository) {}

  call(_params: NoParams = NoParams.instance): Promise<Either<Failure, boolean>> {
    return this.repository.open();
  }
}
