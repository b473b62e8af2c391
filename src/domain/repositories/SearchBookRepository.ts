import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { SearchBookEntity } from '../entities/SearchBookEntity';

export abstract class SearchBookRepository {
  /** The hits of both formats, an audiobook hiding the e-book edition of the same book. */
  abstract searchBooks(term: string): Promise<Either<Failure, SearchBookEntity[]>>;
}
