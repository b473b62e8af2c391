import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import type { BookType } from '#/domain/entities/BookType';
import type { BookmarksRepository } from '#/domain/repositories/BookmarksRepository';
import type { BookmarkNetworkDataSource } from '../datasources/network/BookmarkNetworkDataSource';
import type { BookmarkModel } from '../models/BookmarkModel';
import { whenConnected } from './whenConnected';

export class BookmarksRepositoryImpl implements BookmarksRepository {
  constructor(
    private readonly networkDataSource: BookmarkNetworkDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  addBookmark(
    href: string | undefined,
    bookId: number,
    name: string,
    percent: number,
    progression: number | undefined,
    time: number,
    trackId: number,
    type: BookType,
  ): Promise<Either<Failure, BookmarkModel[]>> {
    return whenConnected(this.networkInfo, () =>
      this.networkDataSource.addBookmark(href, bookId, name, percent, progression, time, trackId, type),
    );
  }

  deleteBookmark(bookmarkId: number): Promise<Either<Failure, boolean>> {
    return whenConnected(this.networkInfo, () => this.networkDataSource.deleteBookmark(bookmarkId));
  }
}
