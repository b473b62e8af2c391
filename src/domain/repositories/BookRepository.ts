import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import type { BookType } from '../entities/BookType';
import type { EbookDownloadFileEntity } from '../entities/EbookDownloadFileEntity';
import type { EbookPageEntity } from '../entities/EbookPageEntity';

/** A book's full record and its e-book file. */
export abstract class BookRepository {
  /** The audiobook record, marked downloaded when the device keeps it; every failure is `ServerFailure`. */
  abstract getFullBook(type: BookType, bookId: number): Promise<Either<Failure, EbookPageModel>>;
  /** The e-book's file: the cached copy, or downloaded and cached with its cover and record. */
  abstract getEbook(book: EbookPageEntity): Promise<Either<Failure, EbookDownloadFileEntity>>;
  /** Drops the cached copy of the e-book's file (a downloaded one is not touched); true once it is gone. */
  abstract forgetCachedEbook(book: EbookPageEntity): Promise<Either<Failure, boolean>>;
}
