import { left, right, type Either } from '#/core/error/Either';
import { DatabaseException, ServerException } from '#/core/error/exceptions';
import { DatabaseFailure, NetworkFailure, ServerFailure, type Failure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';

/**
 * The result of an operation of the service and the device store: `ServerException` becomes
 * `ServerFailure`, `DatabaseException` `DatabaseFailure`; any other error reaches the caller.
 */
export async function asFailures<T>(operation: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await operation());
  } catch (error) {
    if (error instanceof ServerException) return left(new ServerFailure(error.answered));
    if (error instanceof DatabaseException) return left(new DatabaseFailure());
    throw error;
  }
}

/** Without a connection `NetworkFailure`, and the operation is not started; otherwise as `asFailures`. */
export async function whenConnected<T>(
  networkInfo: NetworkInfo,
  operation: () => Promise<T>,
): Promise<Either<Failure, T>> {
  if (!(await networkInfo.checkConnection())) return left(new NetworkFailure());
  return asFailures(operation);
}
