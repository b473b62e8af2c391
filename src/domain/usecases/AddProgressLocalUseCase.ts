import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { ProgressModel } from '#/data/models/ProgressModel';
import type { ProgressLocalRepository } from '../repositories/ProgressLocalRepository';
import type { AddProgressLocalParams } from './AddProgressLocalParams';

/** Replaces the progress of the record's book and format; gives all records. */
export class AddProgressLocalUseCase implements UseCase<ProgressModel[], AddProgressLocalParams> {
  constructor(private readonly repository: ProgressLocalRepository) {}

  call(params: AddProgressLocalParams): Promise<Either<Failure, ProgressModel[]>> {
    return this.repository.add(params.record);
  }
}
