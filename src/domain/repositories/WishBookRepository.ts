import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { BookTypeBodyCode } from '../entities/BookType';

/** Changes to the user's wish list. */
export abstract class WishBookRepository {
  abstract addToWishBooks(
    bookId: number,
    deferred: number,
    typeCode: BookTypeBodyCode,
  ): Promise<Either<Failure, boolean>>;
  abstract deleteFromWishBooks(bookId: number, typeCode: BookTypeBodyCode): Promise<Either<Failure, boolean>>;
}
