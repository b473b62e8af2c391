import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { EbookDownloadFileEntity } from '../entities/EbookDownloadFileEntity';
import type { EbookPageEntity } from '../entities/EbookPageEntity';
import type { BookRepository } from '../repositories/BookRepository';

/** The file of an e-book for the reader. */
export class GetEbookUseCase implements UseCase<EbookDownloadFileEntity, EbookPageEntity> {
  constructor(private readonly repository: BookRepository) {}

  call(book: EbookPageEntity): Promise<Either<Failure, EbookDownloadFileEntity>> {
    return this.repository.getEbook(book);
  }
}
