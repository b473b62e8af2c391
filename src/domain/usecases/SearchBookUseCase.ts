import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { SearchBookEntity } from '../entities/SearchBookEntity';
import type { SearchBookRepository } from '../repositories/SearchBookRepository';
import type { SearchBookParams } from './SearchBookParams';

/** Searches both formats for a term; the format in the params does not narrow the search. */
export class SearchBookUseCase implements UseCase<SearchBookEntity[], SearchBookParams> {
  constructor(private readonly repository: SearchBookRepository) {}

  call(params: SearchBookParams): Promise<Either<Failure, SearchBookEntity[]>> {
    return this.repository.searchBooks(params.term);
  }
}
