import type { Either } from '../error/Either';
import type { Failure } from '../error/failures';

/** One operation of the older layers; returns its repository's result unchanged. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Either<Failure, Type>>;
}

/** Parameter record of use cases that take no input. */
export class NoParams {
  static readonly instance = new NoParams();
  private constructor() {}
}
