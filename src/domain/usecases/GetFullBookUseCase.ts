import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import type { BookRepository } from '../repositories/BookRepository';
import type { GetFullBookParams } from './GetFullBookParams';

/** The audiobook record of a book, the downloaded copy first. */
export class GetFullBookUseCase implements UseCase<EbookPageModel, GetFullBookParams> {
  constructor(private readonly repository: BookRepository) {}

  call(params: GetFullBookParams): Promise<Either<Failure, EbookPageModel>> {
    return this.repository.getFullBook(params.type, params.bookId);
  }
}
