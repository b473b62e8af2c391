import { left, type Either } from '#/core/error/Either';
import { ServerFailure, type Failure } from '#/core/error/failures';

/**
 * A use case's result for the library holders. An error that escapes the older layers (an answer
 * they could not read) is as unusable as no answer: it counts as a server failure, so the list shows
 * its error view instead of staying in a loading state.
 */
export async function libraryResult<T>(
  what: string,
  call: () => Promise<Either<Failure, T>>,
): Promise<Either<Failure, T>> {
  try {
    return await call();
  } catch (error) {
    console.warn(`${what} failed`, error);
    return left(new ServerFailure(true));
  }
}
