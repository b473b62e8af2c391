import { ReaderBookmarkEntity } from '#/domain/entities/ReaderBookmarkEntity';

/** A record of the "reader_bookmarks" box. */
export class ReaderBookmarkModel extends ReaderBookmarkEntity {
  copyWith(changes: Partial<Pick<ReaderBookmarkModel, 'bookId' | 'page'>>): ReaderBookmarkModel {
    return new ReaderBookmarkModel(changes.bookId ?? this.bookId, changes.page ?? this.page);
  }
}
