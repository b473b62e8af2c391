import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { LibraryScreenRepository } from '../repositories/LibraryScreenRepository';
import type { SaveReadingParams } from './SaveReadingParams';

/** Saves the listening position of a track (the service knows the book by the track). */
export class SaveReadingUseCase implements UseCase<boolean, SaveReadingParams> {
  constructor(private readonly repository: LibraryScreenRepository) {}

  call(params: SaveReadingParams): Promise<Either<Failure, boolean>> {
    return this.repository.save(params.currentTime, params.durationTime, params.trackId);
  }
}
