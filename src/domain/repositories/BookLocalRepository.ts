import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import type { EbookPageEntity } from '../entities/EbookPageEntity';
import type { BookType } from '../entities/BookType';

/** Downloaded-book records kept on the device. */
export abstract class BookLocalRepository {
  abstract open(): Promise<Either<Failure, boolean>>;
  abstract close(): Promise<Either<Failure, boolean>>;
  abstract add(id: number, type: BookType, record: EbookPageEntity): Promise<Either<Failure, boolean>>;
  abstract read(id: number, type: BookType): Promise<Either<Failure, EbookPageModel | null>>;
  abstract delete(id: number, type: BookType): Promise<Either<Failure, boolean>>;
  /** Makes these the only downloaded-book records. */
  abstract keepOnly(records: readonly EbookPageEntity[]): Promise<Either<Failure, boolean>>;
}
