import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { ProgressModel } from '#/data/models/ProgressModel';

/** Reading progress kept on the device. */
export abstract class ProgressLocalRepository {
  abstract open(): Promise<Either<Failure, boolean>>;
  abstract read(): Promise<Either<Failure, ProgressModel[]>>;
  /** Replaces the record of the same book and format; gives all records. */
  abstract add(record: ProgressModel): Promise<Either<Failure, ProgressModel[]>>;
  abstract close(): Promise<Either<Failure, boolean>>;
}
