import { z } from 'zod';
import type { RequestWrapper } from '#/core/data/RequestWrapper';
import { remoteMethods } from '#/core/data/remoteMethods';
import type { BookType } from '#/domain/entities/BookType';
import { BookmarkModel } from '#/data/models/BookmarkModel';
import type { BookmarkNetworkDataSource } from './BookmarkNetworkDataSource';
import { decodeAnswer } from './decodeAnswer';

const bookmarksAnswer = z.object({ data: z.object({ bookmarks: z.array(BookmarkModel.schema) }) });
const deletionAnswer = z.object({ success: z.boolean() });

/** The bookmark calls always go out as audiobook calls. */
const audiobookHeaders = { 'api-type': 'abook' };

/** The service reads this fixed text as the bookmark's kind, whatever the book's format. */
const bookmarkKind = 'application.xhtml+xml ebook';

export class BookmarkNetworkDataSourceImpl implements BookmarkNetworkDataSource {
  constructor(private readonly requestWrapper: RequestWrapper) {}

  async addBookmark(
    href: string | undefined,
    bookId: number,
    name: string,
    percent: number,
    progression: number | undefined,
    time: number,
    trackId: number,
    _type: BookType,
  ): Promise<BookmarkModel[]> {
    // Key order is the service's.
    const data = {
      book_id: bookId,
      track_id: trackId,
      name,
      time,
      percent,
      href: href ?? null,
      progression: progression ?? null,
      type: bookmarkKind,
    };
    const response = await this.requestWrapper.request('/book/bookmark/set', {
      method: remoteMethods.post,
      data,
      additionHeaders: audiobookHeaders,
    });
    return decodeAnswer(response, bookmarksAnswer, 'Adding a bookmark').data.bookmarks;
  }

  async deleteBookmark(bookmarkId: number): Promise<boolean> {
    const response = await this.requestWrapper.request('/book/bookmark/destroy', {
      method: remoteMethods.post,
      data: { bookmark_id: bookmarkId },
      additionHeaders: audiobookHeaders,
    });
    return decodeAnswer(response, deletionAnswer, 'Deleting a bookmark').success;
  }
}
