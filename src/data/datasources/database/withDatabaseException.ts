import { DatabaseException } from '#/core/error/exceptions';

/** Runs a local-store operation; any failure in it comes out as a `DatabaseException` naming the step. */
export async function withDatabaseException<T>(what: string, operation: () => Promise<T> | T): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof DatabaseException) throw error;
    throw new DatabaseException(`${what}: ${(error as Error)?.message ?? String(error)}`, { cause: error });
  }
}
