import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import { NoParams, type UseCase } from '#/core/usecases/UseCase';
import type { ProgressModel } from '#/data/models/ProgressModel';
import type { ProgressLocalRepository } from '../repositories/ProgressLocalRepository';

/** All stored progress records, in key order. */
export class ReadProgressLocalUseCase implements UseCase<ProgressModel[], NoParams> {
  constructor(private readonly repository: ProgressLocalRepository) {}

  call(_params: NoParams = NoParams.instance): Promise<Either<Failure, ProgressModel[]>> {
    return this.repository.read();
  }
}
