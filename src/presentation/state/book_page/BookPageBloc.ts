import type { DocumentsDirectory } from '#/application/directories';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { errorDataForFailure } from '#/core/error/errorDataForFailure';
import { Bloc } from '#/core/state/Bloc';
import { Generation } from '#/core/state/Generation';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import type { CloseBookLocalUseCase } from '#/domain/usecases/CloseBookLocalUseCase';
import { DeleteBookmarkParams } from '#/domain/usecases/DeleteBookmarkParams';
import type { DeleteBookmarkUseCase } from '#/domain/usecases/DeleteBookmarkUseCase';
import { GetFullBookParams } from '#/domain/usecases/GetFullBookParams';
import type { GetFullBookUseCase } from '#/domain/usecases/GetFullBookUseCase';
import {
  BookPageAddComment,
  BookPageAddToWish,
  BookPageDeleteBookmarks,
  BookPageDeleteFromWish,
  BookPageLoad,
  BookPageReset,
  BookPageStart,
  BookPageUpdateBookMarks,
  type BookPageEvent,
} from './BookPageEvent';
import { BookPageError, BookPageInitial, BookPageLoaded, BookPageLoading, type BookPageState } from './BookPageState';

export interface BookPageBlocDependencies {
  getFullBook: Pick<GetFullBookUseCase, 'call'>;
  deleteBookmark: Pick<DeleteBookmarkUseCase, 'call'>;
  closeBookLocal: Pick<CloseBookLocalUseCase, 'call'>;
  documentsDirectory: DocumentsDirectory;
}

const sameBook = (record: EbookPageModel, bookId: number, type: BookType) =>
  record.id === bookId && record.type === type;

/**
 * The application-wide cache of audiobook records that the player's chapters and bookmarks read, and
 * the receiver of every change the user makes to a book elsewhere (started, wish list, bookmarks,
 * reviews). Handlers interleave and each publishes from what it read when it began. The cache list is
 * the holder's own: changes that are not published (a bookmark deletion the service refused) stay in
 * it for later loads, while every published state gets a copy of it.
 */
export class BookPageBloc extends Bloc<BookPageEvent, BookPageState> {
  private pages: EbookPageModel[] = [];
  /** Advanced by resets, so that answers still on their way at sign-out are dropped. */
  private readonly session = new Generation();
  /** Advanced by every fetch and reset: only the book opened last publishes its record. */
  private readonly latestFetch = new Generation();

  constructor(private readonly dependencies: BookPageBlocDependencies) {
    super(new BookPageInitial());

    this.on(BookPageLoad, async (event) => {
      const state = this.state;
      if (state instanceof BookPageLoaded) {
        if (sameBook(state.current, event.bookId, event.type)) return;
        const cached = this.pages.find((record) => sameBook(record, event.bookId, event.type));
        if (cached) {
          this.publish(cached);
          return;
        }
        await this.fetch(event.bookId, this.pages);
      } else {
        await this.fetch(event.bookId, []);
      }
    });

    this.on(BookPageUpdateBookMarks, (event) => {
      const state = this.loaded();
      if (!state) return;
      const withBookmarks = (record: EbookPageModel) => record.copyWith({ newBookmarks: event.bookmarks });
      this.replaceWhere((record) => record.id === event.bookId, withBookmarks);
      this.publish(state.current.id === event.bookId ? withBookmarks(state.current) : state.current);
    });

    this.on(BookPageDeleteBookmarks, async (event) => {
      const state = this.loaded();
      if (!state) return;
      const inSession = this.session.current();
      const withoutBookmark = (record: EbookPageModel) =>
        record.copyWith({ newBookmarks: record.bookmarks.filter((bookmark) => bookmark.id !== event.bookmarkId) });
      const current = state.current.id === event.bookId ? withoutBookmark(state.current) : state.current;
      this.replaceWhere((record) => record.id === event.bookId, withoutBookmark);
      const result = await this.dependencies.deleteBookmark.call(new DeleteBookmarkParams(event.bookmarkId));
      if (!inSession()) return;
      if (result.isLeft) this.emit(new BookPageError(errorDataForFailure(result.value)));
      else if (result.value) this.publish(current);
    });

    this.on(BookPageReset, () => {
      this.session.advance();
      this.latestFetch.advance();
      this.pages = [];
      this.emit(new BookPageInitial());
    });

    this.on(BookPageAddToWish, (event) => this.changeWish(event.book, true));

    this.on(BookPageDeleteFromWish, (event) => {
      const state = this.loaded();
      if (state) this.changeWish(event.book ?? state.current, false);
    });

    this.on(BookPageStart, (event) => {
      const state = this.loaded();
      if (!state || !sameBook(state.current, event.bookId, event.type)) return;
      const withStarted = (record: EbookPageModel) => record.copyWith({ newStarted: event.started });
      this.replaceWhere((record) => sameBook(record, event.bookId, event.type), withStarted);
      this.publish(withStarted(state.current));
    });

    this.on(BookPageAddComment, (event) => {
      const state = this.loaded();
      if (!state) return;
      const index = this.pages.findIndex((record) => record.id === state.current.id);
      if (index < 0) return;
      const current = state.current.copyWith({ comments: [event.comment, ...state.current.comments] });
      this.pages[index] = current;
      this.publish(current);
    });
  }

  /** The application documents directory; stored covers lie below it. */
  get path(): string {
    return this.dependencies.documentsDirectory.path;
  }

  override async close(): Promise<void> {
    await this.dependencies.closeBookLocal.call();
    await super.close();
  }

  private loaded(): BookPageLoaded | undefined {
    return this.state instanceof BookPageLoaded ? this.state : undefined;
  }

  private publish(current: EbookPageModel): void {
    this.emit(new BookPageLoaded([...this.pages], current));
  }

  private replaceWhere(
    matches: (record: EbookPageModel) => boolean,
    change: (record: EbookPageModel) => EbookPageModel,
  ): void {
    this.pages.forEach((record, index) => {
      if (matches(record)) this.pages[index] = change(record);
    });
  }

  /** The event's record becomes current with the flag; cached records of the same id follow. */
  private changeWish(book: EbookPageModel, isDeferred: boolean): void {
    if (!this.loaded()) return;
    this.pages = this.pages.map((record) =>
      record.id === book.id ? record.copyWith({ newIsDeferred: isDeferred }) : record,
    );
    this.publish(book.copyWith({ newIsDeferred: isDeferred }));
  }

  /** Fetches the audiobook record; on success it joins `pages`, which becomes the cache. */
  private async fetch(bookId: number, pages: EbookPageModel[]): Promise<void> {
    const isLatest = this.latestFetch.advance();
    this.emit(new BookPageLoading());
    let state: BookPageState;
    try {
      const result = await this.dependencies.getFullBook.call(new GetFullBookParams(BookType.audio, bookId));
      if (!isLatest()) return;
      if (result.isLeft) {
        state = new BookPageError(errorDataForFailure(result.value));
      } else {
        pages.push(result.value);
        this.pages = pages;
        state = new BookPageLoaded([...pages], result.value);
      }
    } catch (error) {
      console.warn(`Loading book ${bookId} failed`, error);
      state = new BookPageError(ErrorDataEntity.requestError);
    }
    if (isLatest()) this.emit(state);
  }
}
