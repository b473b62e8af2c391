import { right, type Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import type { LibraryScreenRepository } from '../repositories/LibraryScreenRepository';
import type { GetWishParams } from './GetWishParams';

/** The wish list of one format, as compact summaries. */
export class GetWishUseCase implements UseCase<SemanticBookModel[], GetWishParams> {
  constructor(private readonly repository: LibraryScreenRepository) {}

  async call(params: GetWishParams): Promise<Either<Failure, SemanticBookModel[]>> {
    const result = await this.repository.getWishBooks(params.type);
    return result.isLeft ? result : right(result.value.map((entry) => entry.toSemantic()));
  }
}
