import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';

/** Reader bookmarks kept on the device. */
export abstract class ReaderBookmarkLocalRepository {
  abstract open(): Promise<Either<Failure, boolean>>;
  abstract read(bookId: number): Promise<Either<Failure, ReaderBookmarkModel[]>>;
  abstract add(bookmark: ReaderBookmarkModel): Promise<Either<Failure, boolean>>;
  abstract delete(bookmark: ReaderBookmarkModel): Promise<Either<Failure, boolean>>;
}
