import { BoxStore } from '#/box_store/BoxStore';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BooksLocalDataSourceImpl } from '#/data/datasources/database/BooksLocalDataSourceImpl';
import { ReaderBookmarkLocalDataSourceImpl } from '#/data/datasources/database/ReaderBookmarkLocalDataSourceImpl';
import { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookLocalRepositoryImpl } from '#/data/repositories/BookLocalRepositoryImpl';
import { ReaderBookmarkLocalRepositoryImpl } from '#/data/repositories/ReaderBookmarkLocalRepositoryImpl';
import { AddReaderBookmarkLocalUseCase } from '#/domain/usecases/AddReaderBookmarkLocalUseCase';
import { CloseBookLocalUseCase } from '#/domain/usecases/CloseBookLocalUseCase';
import { DeleteReaderBookmarkLocalUseCase } from '#/domain/usecases/DeleteReaderBookmarkLocalUseCase';
import { OpenReaderBookmarkLocalUseCase } from '#/domain/usecases/OpenReaderBookmarkLocalUseCase';
import { ReadReaderBookmarkLocalUseCase } from '#/domain/usecases/ReadReaderBookmarkLocalUseCase';
import { ReaderBookmarkBloc } from '../ReaderBookmarkBloc';
import {
  ReaderBookmarkAdd,
  ReaderBookmarkClose,
  ReaderBookmarkDelete,
  ReaderBookmarkLoad,
} from '../ReaderBookmarkEvent';

const book = (id: number) => storedRecord({ id });
const mark = (bookId: number, page: number) => new ReaderBookmarkModel(bookId, page);
const pages = (bloc: ReaderBookmarkBloc) => bloc.state.bookmarks.map((bookmark) => bookmark.page);

function setUp(options: { initialised?: boolean } = {}) {
  const fs = new InMemoryFileSystem();
  const store = new BoxStore(fs);
  if (options.initialised ?? true) store.init(fs.documentsDirectory);
  const repository = new ReaderBookmarkLocalRepositoryImpl(new ReaderBookmarkLocalDataSourceImpl(store));
  const bloc = new ReaderBookmarkBloc(
    new DeleteReaderBookmarkLocalUseCase(repository),
    new CloseBookLocalUseCase(new BookLocalRepositoryImpl(new BooksLocalDataSourceImpl(store))),
    new OpenReaderBookmarkLocalUseCase(repository),
    new AddReaderBookmarkLocalUseCase(repository),
    new ReadReaderBookmarkLocalUseCase(repository),
  );
  return { bloc, store };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ReaderBookmarkBloc', () => {
  it('sorts after an addition, keeps stored order on reopening, and keeps books apart', async () => {
    const { bloc } = setUp();
    await bloc.add(new ReaderBookmarkLoad(book(23)));
    for (const page of [50, 10, 30]) await bloc.add(new ReaderBookmarkAdd(mark(23, page)));
    expect(pages(bloc)).toEqual([10, 30, 50]);

    await bloc.add(new ReaderBookmarkClose());
    expect(bloc.state).toMatchObject({ bookmarks: [], ready: false });
    await bloc.add(new ReaderBookmarkLoad(book(24)));
    await bloc.add(new ReaderBookmarkAdd(mark(24, 10)));
    expect(pages(bloc)).toEqual([10]);

    await bloc.add(new ReaderBookmarkClose());
    await bloc.add(new ReaderBookmarkLoad(book(23)));
    expect(pages(bloc)).toEqual([50, 10, 30]);
  });

  it('two quick taps store a bookmark once; delete removes it and a missing one changes nothing', async () => {
    const { bloc } = setUp();
    await bloc.add(new ReaderBookmarkLoad(book(23)));
    void bloc.add(new ReaderBookmarkAdd(mark(23, 1)));
    void bloc.add(new ReaderBookmarkAdd(mark(23, 1)));
    void bloc.add(new ReaderBookmarkDelete(mark(23, 7)));
    await bloc.settle();
    expect(pages(bloc)).toEqual([1]);
    expect(bloc.state.marksPage(1)).toBe(true);

    await bloc.add(new ReaderBookmarkDelete(mark(23, 1)));
    await bloc.add(new ReaderBookmarkClose());
    await bloc.add(new ReaderBookmarkLoad(book(23)));
    expect(bloc.state).toMatchObject({ bookmarks: [], ready: true });
  });

  it('without an open box nothing is stored and nothing is shown', async () => {
    const { bloc } = setUp({ initialised: false });
    await bloc.add(new ReaderBookmarkLoad(book(23)));
    await bloc.add(new ReaderBookmarkAdd(mark(23, 2)));
    expect(bloc.state).toMatchObject({ bookmarks: [], ready: false });
  });
});
