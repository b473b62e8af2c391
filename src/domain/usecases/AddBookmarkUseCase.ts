import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { UseCase } from '#/core/usecases/UseCase';
import type { BookmarkModel } from '#/data/models/BookmarkModel';
import { BookType } from '../entities/BookType';
import type { BookmarksRepository } from '../repositories/BookmarksRepository';
import type { AddBookmarkParams } from './AddBookmarkParams';

/** Adds an audiobook bookmark; the book's bookmark list as the service returns it. */
export class AddBookmarkUseCase implements UseCase<BookmarkModel[], AddBookmarkParams> {
  constructor(private readonly repository: BookmarksRepository) {}

  call(params: AddBookmarkParams): Promise<Either<Failure, BookmarkModel[]>> {
    // Server bookmarks are audiobook bookmarks: no e-book place (href, progression) goes along.
    return this.repository.addBookmark(
      undefined,
      params.bookId,
      params.name,
      params.percent,
      undefined,
      params.time,
      params.trackId,
      BookType.audio,
    );
  }
}
