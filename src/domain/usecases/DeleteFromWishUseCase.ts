import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { WishBookRepository } from '../repositories/WishBookRepository';
import type { DeleteFromWishParams } from './DeleteFromWishParams';

/** Takes a book off the wish list. */
export class DeleteFromWishUseCase implements UseCase<boolean, DeleteFromWishParams> {
  constructor(private readonly repository: WishBookRepository) {}

  call(params: DeleteFromWishParams): Promise<Either<Failure, boolean>> {
    return this.repository.deleteFromWishBooks(params.bookId, params.type);
  }
}
