import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { WishBookRepository } from '../repositories/WishBookRepository';
import type { AddToWishParams } from './AddToWishParams';

/** Puts a book on the wish list. */
export class AddToWishUseCase implements UseCase<boolean, AddToWishParams> {
  constructor(private readonly repository: WishBookRepository) {}

  call(params: AddToWishParams): Promise<Either<Failure, boolean>> {
    return this.repository.addToWishBooks(params.bookId, params.deferred, params.type);
  }
}
