import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { BookInProgressModel } from '#/data/models/BookInProgressModel';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import type { BookType, BookTypeBodyCode } from '../entities/BookType';

/** The user's library lists and reading positions, kept by the catalogue service. */
export abstract class LibraryScreenRepository {
  /** The books in progress, marked when downloaded; without a connection, the downloaded books of the type. */
  abstract getReadingBooks(type: BookType): Promise<Either<Failure, SemanticBookModel[]>>;
  abstract getCompletedBooks(type: BookType): Promise<Either<Failure, BookInProgressModel[]>>;
  abstract getWishBooks(type: BookType): Promise<Either<Failure, BookInProgressModel[]>>;
  abstract start(bookId: number, typeCode: BookTypeBodyCode): Promise<Either<Failure, boolean>>;
  abstract deleteStarted(bookId: number, typeCode: BookTypeBodyCode): Promise<Either<Failure, boolean>>;
  /** The listening position in one track; times in milliseconds. */
  abstract save(currentTime: number, durationTime: number, trackId: number): Promise<Either<Failure, boolean>>;
  /** The share of an e-book read, 0 to 1. */
  abstract saveEbookProgress(bookId: number, page: number): Promise<Either<Failure, boolean>>;
}
