import type { BookmarkModel } from '#/data/models/BookmarkModel';
import type { EbookCommentModel } from '#/data/models/EbookCommentModel';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import type { BookType } from '#/domain/entities/BookType';

/** Events of the application-wide book record cache and of the user's changes to a book. */
export abstract class BookPageEvent {}

/** Show a book's audiobook record, from the cache when it was fetched before. */
export class BookPageLoad extends BookPageEvent {
  constructor(
    readonly bookId: number,
    readonly type: BookType,
  ) {
    super();
  }
}

/** The service answered a new bookmark list for the book. */
export class BookPageUpdateBookMarks extends BookPageEvent {
  constructor(
    readonly bookId: number,
    readonly bookmarks: readonly BookmarkModel[],
  ) {
    super();
  }
}

/** The user confirmed deleting a server bookmark of the book. */
export class BookPageDeleteBookmarks extends BookPageEvent {
  constructor(
    readonly bookId: number,
    readonly bookmarkId: number,
  ) {
    super();
  }
}

/** Drop the cache, at sign-out. */
export class BookPageReset extends BookPageEvent {}

export class BookPageAddToWish extends BookPageEvent {
  constructor(readonly book: EbookPageModel) {
    super();
  }
}

/** Without a record the current one leaves the wish list. */
export class BookPageDeleteFromWish extends BookPageEvent {
  constructor(readonly book?: EbookPageModel) {
    super();
  }
}

export class BookPageStart extends BookPageEvent {
  constructor(
    readonly bookId: number,
    readonly started: boolean,
    readonly type: BookType,
  ) {
    super();
  }
}

/** A review the service accepted for the current book. */
export class BookPageAddComment extends BookPageEvent {
  constructor(readonly comment: EbookCommentModel) {
    super();
  }
}
