import type { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';

export abstract class ReaderBookmarkEvent {
  protected readonly _readerBookmarkEvent = true;
}

/** Opens the bookmark box and reads the bookmarks of the book. */
export class ReaderBookmarkLoad extends ReaderBookmarkEvent {
  constructor(readonly book: EbookPageEntity) {
    super();
  }
}

export class ReaderBookmarkAdd extends ReaderBookmarkEvent {
  constructor(readonly bookmark: ReaderBookmarkModel) {
    super();
  }
}

export class ReaderBookmarkDelete extends ReaderBookmarkEvent {
  constructor(readonly bookmark: ReaderBookmarkModel) {
    super();
  }
}

/** The reader closed: the list is emptied. */
export class ReaderBookmarkClose extends ReaderBookmarkEvent {}
