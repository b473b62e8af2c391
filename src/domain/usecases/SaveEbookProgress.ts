import { right, type Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { ProgressModel } from '#/data/models/ProgressModel';
import type { LibraryScreenRepository } from '../repositories/LibraryScreenRepository';

/** Uploads how far an e-book was read (the record's book id and fraction). */
export class SaveEbookProgress implements UseCase<boolean, ProgressModel> {
  constructor(private readonly repository: LibraryScreenRepository) {}

  async call(record: ProgressModel): Promise<Either<Failure, boolean>> {
    const { progress } = record;
    if (progress === undefined || !Number.isFinite(progress)) {
      // Nothing to upload: the service would refuse the request, and the reader closes either way.
      console.warn(`Reading progress of book ${record.bookId} not saved: no fraction read`);
      return right(false);
    }
    return this.repository.saveEbookProgress(record.bookId, progress);
  }
}
