import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import type { BookLocalRepository } from '../repositories/BookLocalRepository';
import type { ReadBookLocalParams } from './ReadBookLocalParams';

/** The saved record of a book in one format, or null. */
export class ReadBookLocalUseCase implements UseCase<EbookPageModel | null, ReadBookLocalParams> {
  constructor(private readonly repository: BookLocalRepository) {}

  call(params: ReadBookLocalParams): Promise<Either<Failure, EbookPageModel | null>> {
    return this.repository.read(params.bookId, params.type);
  }
}
