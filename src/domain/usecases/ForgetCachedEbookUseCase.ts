import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { EbookPageEntity } from '../entities/EbookPageEntity';
import type { BookRepository } from '../repositories/BookRepository';

/** Drops the cached file of an e-book that could not be opened, so that the next opening fetches it again. */
export class ForgetCachedEbookUseCase implements UseCase<boolean, EbookPageEntity> {
  constructor(private readonly repository: BookRepository) {}

  call(book: EbookPageEntity): Promise<Either<Failure, boolean>> {
    return this.repository.forgetCachedEbook(book);
  }
}
