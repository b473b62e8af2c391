import { left, right, type Either } from '#/core/error/Either';
import { DatabaseFailure, type Failure } from '#/core/error/failures';

/** For the reading-progress and reader-bookmark stores: every error becomes `DatabaseFailure`. */
export async function anyErrorAsDatabaseFailure<T>(operation: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await operation());
  } catch {
    return left(new DatabaseFailure());
  }
}
