import type { Either } from '../../core/error/Either';
import type { Failure } from '../../core/error/failures';
import type { BookRecordJson } from '../../data/models/BookBoxRecord';
import type { BookType } from '../entities/BookType';

/** Downloaded-book records kept on the device. */
export abstract class BookLocalRepository {
  abstract open(): Promise<Either<Failure, boolean>>;
  abstract close(): Promise<Either<Failure, boolean>>;
  abstract add(id: number, type: BookType, record: BookRecordJson): Promise<Either<Failure, boolean>>;
  abstract read(id: number, type: BookType): Promise<Either<Failure, BookRecordJson | null>>;
  abstract delete(id: number, type: BookType): Promise<Either<Failure, boolean>>;
}
