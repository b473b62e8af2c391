import { DocumentsDirectory } from '#/application/directories';
import { left, right, type Either } from '#/core/error/Either';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { DatabaseFailure, NetworkFailure, ServerFailure, type Failure } from '#/core/error/failures';
import { BookmarkModel } from '#/data/models/BookmarkModel';
import { EbookCommentModel } from '#/data/models/EbookCommentModel';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import { audioRecordJson, storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import { GetFullBookParams } from '#/domain/usecases/GetFullBookParams';
import { BookPageBloc } from '../BookPageBloc';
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
} from '../BookPageEvent';
import { BookPageError, BookPageInitial, BookPageLoaded, BookPageLoading, type BookPageState } from '../BookPageState';

const bookmark = (id: number) =>
  new BookmarkModel({ id, name: `Белгі ${id}`, trackId: 63, time: id * 10, percent: '5' });
const audio = (id: number, changes: Record<string, unknown> = {}) =>
  storedRecord({
    id,
    slug: `book-${id}`,
    bookmarks: [BookmarkModel.toJsonOf(bookmark(1)), BookmarkModel.toJsonOf(bookmark(2))],
    ...changes,
  });
const ebook = (id: number) => storedRecord({ id, type: 'book', files: null, speakers: null }, BookType.book);

type FullBookResult = Either<Failure, EbookPageModel>;

function setUp(answers: Record<number, FullBookResult | (() => Promise<FullBookResult>)> = {}) {
  const getFullBook = {
    call: jest.fn(async (params: GetFullBookParams): Promise<FullBookResult> => {
      const answer = answers[params.bookId] ?? right(audio(params.bookId));
      return typeof answer === 'function' ? answer() : answer;
    }),
  };
  const deleteBookmark = { call: jest.fn(async (): Promise<Either<Failure, boolean>> => right(true)) };
  const closeBookLocal = { call: jest.fn(async (): Promise<Either<Failure, boolean>> => right(true)) };
  const bloc = new BookPageBloc({
    getFullBook,
    deleteBookmark,
    closeBookLocal,
    documentsDirectory: new DocumentsDirectory('/docs'),
  });
  const states: BookPageState[] = [];
  bloc.subscribe((state) => states.push(state));
  const send = async (...events: BookPageEvent[]) => {
    for (const event of events) await bloc.add(event);
    await bloc.settle();
  };
  /** Loads the given audiobooks in turn and forgets the states that took. */
  const loadAll = async (...ids: number[]) => {
    await send(...ids.map((id) => new BookPageLoad(id, BookType.audio)));
    states.length = 0;
  };
  const loaded = () => bloc.state as BookPageLoaded;
  return { bloc, states, send, loadAll, loaded, getFullBook, deleteBookmark, closeBookLocal };
}

describe('BookPageBloc loading', () => {
  it('fetches the first record through loading, asking for the audiobook whatever the event says', async () => {
    const { states, send, getFullBook } = setUp();
    await send(new BookPageLoad(23, BookType.book));
    expect(getFullBook.call).toHaveBeenCalledWith(new GetFullBookParams(BookType.audio, 23));
    expect(states).toEqual([new BookPageLoading(), new BookPageLoaded([audio(23)], audio(23))]);
  });

  it.each([
    ['a server failure gives the no-internet record', new ServerFailure(), ErrorDataEntity.noInternet],
    ['a network failure gives the request-error record', new NetworkFailure(), ErrorDataEntity.requestError],
    ['a database failure gives the request-error record', new DatabaseFailure(), ErrorDataEntity.requestError],
  ])('%s', async (_name, failure, record) => {
    const { states, send } = setUp({ 23: left(failure) });
    await send(new BookPageLoad(23, BookType.audio));
    expect(states).toEqual([new BookPageLoading(), new BookPageError(record)]);
  });

  it('turns a use case that throws into the request-error record rather than loading for ever', async () => {
    const { bloc, send } = setUp({ 23: () => Promise.reject(new Error('boom')) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await send(new BookPageLoad(23, BookType.audio));
    expect(bloc.state).toEqual(new BookPageError(ErrorDataEntity.requestError));
  });

  it('publishes nothing and asks nothing for the book already current', async () => {
    const { states, send, loadAll, getFullBook } = setUp();
    await loadAll(23);
    await send(new BookPageLoad(23, BookType.audio));
    expect(states).toEqual([]);
    expect(getFullBook.call).toHaveBeenCalledTimes(1);
  });

  it('switches to a cached record in one publication without a request, and appends uncached ones', async () => {
    const { states, send, loadAll, getFullBook } = setUp();
    await loadAll(23, 24);
    expect(getFullBook.call).toHaveBeenCalledTimes(2);
    await send(new BookPageLoad(23, BookType.audio));
    expect(states).toEqual([new BookPageLoaded([audio(23), audio(24)], audio(23))]);
    expect(getFullBook.call).toHaveBeenCalledTimes(2);
  });

  it('starts a fresh cache after an error', async () => {
    let fail = true;
    const { bloc, send, loadAll, deleteBookmark } = setUp({
      24: async () => (fail ? left(new ServerFailure()) : right(audio(24))),
    });
    await loadAll(23);
    await send(new BookPageLoad(24, BookType.audio));
    expect(bloc.state).toBeInstanceOf(BookPageError);
    fail = false;
    await send(new BookPageLoad(24, BookType.audio));
    expect(bloc.state).toEqual(new BookPageLoaded([audio(24)], audio(24)));
    expect(deleteBookmark.call).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after a reset', async () => {
    let answer!: (result: FullBookResult) => void;
    const { bloc, states } = setUp({ 23: () => new Promise((resolve) => (answer = resolve)) });
    const loading = bloc.add(new BookPageLoad(23, BookType.audio));
    await bloc.firstWhere((state) => state instanceof BookPageLoading);
    await bloc.add(new BookPageReset());
    answer(right(audio(23)));
    await loading;
    expect(bloc.state).toBeInstanceOf(BookPageInitial);
    expect(states.at(-1)).toBeInstanceOf(BookPageInitial);
  });

  it('shows the book opened last when an older load answers after it', async () => {
    let answerFirst: ((result: FullBookResult) => void) | undefined;
    const { bloc, send } = setUp({
      23: async () => (answerFirst ? right(audio(23)) : new Promise((resolve) => (answerFirst = resolve))),
    });
    const first = bloc.add(new BookPageLoad(23, BookType.audio));
    await bloc.firstWhere((state) => state instanceof BookPageLoading);
    await bloc.add(new BookPageLoad(24, BookType.audio));
    expect(answerFirst).toBeDefined();
    answerFirst!(right(audio(23)));
    await first;
    expect(bloc.state).toEqual(new BookPageLoaded([audio(24)], audio(24)));
    // The stale record joins no cache either: opening it again asks the service.
    await send(new BookPageLoad(23, BookType.audio));
    expect(bloc.state).toEqual(new BookPageLoaded([audio(24), audio(23)], audio(23)));
  });
});

describe('BookPageBloc bookmarks', () => {
  it('replaces the bookmarks of the current record and of every cached record of that id', async () => {
    const { send, loadAll, loaded } = setUp();
    await loadAll(23, 24, 23);
    await send(new BookPageUpdateBookMarks(23, [bookmark(9)]));
    expect(loaded().current.bookmarks).toEqual([bookmark(9)]);
    expect(loaded().pages.map((record) => record.bookmarks.map((b) => b.id))).toEqual([[9], [1, 2]]);
  });

  it('publishes the record without the deleted bookmark once the service confirms', async () => {
    const { send, loadAll, loaded, deleteBookmark } = setUp();
    await loadAll(23);
    await send(new BookPageDeleteBookmarks(23, 1));
    expect(deleteBookmark.call.mock.calls[0]).toEqual([expect.objectContaining({ bookmarkId: 1 })]);
    expect(loaded().current.bookmarks).toEqual([bookmark(2)]);
    expect(loaded().pages[0].bookmarks).toEqual([bookmark(2)]);
  });

  it('publishes nothing when the service answers false, yet the cache already lacks the bookmark', async () => {
    const { send, loadAll, loaded, states, deleteBookmark } = setUp();
    await loadAll(23, 24);
    deleteBookmark.call.mockResolvedValueOnce(right(false));
    await send(new BookPageDeleteBookmarks(24, 1));
    expect(states).toEqual([]);
    expect(loaded().current.bookmarks).toEqual([bookmark(1), bookmark(2)]);
    await send(new BookPageLoad(23, BookType.audio), new BookPageLoad(24, BookType.audio));
    expect(loaded().current.bookmarks).toEqual([bookmark(2)]);
  });

  it('moves to the error state when the deletion fails', async () => {
    const { bloc, send, loadAll, deleteBookmark } = setUp();
    await loadAll(23);
    deleteBookmark.call.mockResolvedValueOnce(left(new ServerFailure()));
    await send(new BookPageDeleteBookmarks(23, 1));
    expect(bloc.state).toEqual(new BookPageError(ErrorDataEntity.noInternet));
  });
});

describe('BookPageBloc changes made elsewhere', () => {
  const comment = () => EbookCommentModel.fromJson({ ...audioRecordJson().comments[0], id: 99 });

  it.each<[string, BookPageEvent]>([
    ['a review', new BookPageAddComment(comment())],
    ['a wish-list addition', new BookPageAddToWish(audio(23))],
    ['a wish-list removal', new BookPageDeleteFromWish(audio(23))],
    ['new bookmarks', new BookPageUpdateBookMarks(23, [])],
    ['a bookmark deletion', new BookPageDeleteBookmarks(23, 1)],
    ['a start', new BookPageStart(23, true, BookType.audio)],
  ])('ignores %s before anything is loaded', async (_name, event) => {
    const { bloc, states, send, deleteBookmark } = setUp();
    await send(event);
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(BookPageInitial);
    expect(deleteBookmark.call).not.toHaveBeenCalled();
  });

  it('makes the e-book record current when it joins the wish list, and the next load returns to the cached audiobook', async () => {
    const { send, loadAll, loaded } = setUp();
    await loadAll(23, 24);
    await send(new BookPageAddToWish(ebook(23)));
    expect(loaded().current).toEqual(ebook(23).copyWith({ newIsDeferred: true }));
    expect(loaded().pages.map((record) => record.isDeferred)).toEqual([true, false]);
    await send(new BookPageLoad(23, BookType.audio));
    expect(loaded().current).toEqual(audio(23).copyWith({ newIsDeferred: true }));
  });

  it('takes the current record off the wish list when the removal carries none', async () => {
    const { send, loadAll, loaded } = setUp({ 23: right(audio(23, { is_deferred: 1 })) });
    await loadAll(23);
    await send(new BookPageDeleteFromWish());
    expect(loaded().current.isDeferred).toBe(false);
    expect(loaded().pages[0].isDeferred).toBe(false);
  });

  it('marks the current record started, and ignores a start of another book or format', async () => {
    const { send, loadAll, loaded, states } = setUp({ 23: right(audio(23, { started: 0 })) });
    await loadAll(23);
    await send(new BookPageStart(23, true, BookType.book), new BookPageStart(24, true, BookType.audio));
    expect(states).toEqual([]);
    await send(new BookPageStart(23, true, BookType.audio));
    expect(loaded().current.started).toBe(true);
    expect(loaded().pages[0].started).toBe(true);
  });

  it('puts an accepted review first on the current record and its cached entry', async () => {
    const { send, loadAll, loaded } = setUp();
    await loadAll(24, 23);
    await send(new BookPageAddComment(comment()));
    expect(loaded().current.comments.map((c) => c.id)).toEqual([99, ...audio(23).comments.map((c) => c.id)]);
    expect(loaded().pages[1]).toEqual(loaded().current);
    expect(loaded().pages[0]).toEqual(audio(24));
  });

  it('resets from anywhere and closes the local book store on close', async () => {
    const { bloc, send, loadAll, closeBookLocal } = setUp();
    await loadAll(23);
    await send(new BookPageReset());
    expect(bloc.state).toBeInstanceOf(BookPageInitial);
    expect(bloc.path).toBe('/docs');
    await bloc.close();
    expect(closeBookLocal.call).toHaveBeenCalledTimes(1);
    expect(bloc.isClosed).toBe(true);
  });
});
