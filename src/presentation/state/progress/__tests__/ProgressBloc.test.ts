import { BoxStore } from '#/box_store/BoxStore';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { ProgressLocalDataSourceImpl } from '#/data/datasources/database/ProgressLocalDataSourceImpl';
import { ProgressModel } from '#/data/models/ProgressModel';
import { ProgressLocalRepositoryImpl } from '#/data/repositories/ProgressLocalRepositoryImpl';
import { BookType } from '#/domain/entities/BookType';
import { AddProgressLocalUseCase } from '#/domain/usecases/AddProgressLocalUseCase';
import { CloseProgressLocalUseCase } from '#/domain/usecases/CloseProgressLocalUseCase';
import { OpenProgressLocalUseCase } from '#/domain/usecases/OpenProgressLocalUseCase';
import { ReadProgressLocalUseCase } from '#/domain/usecases/ReadProgressLocalUseCase';
import { ProgressBloc } from '../ProgressBloc';
import { ProgressAdd, ProgressLoad } from '../ProgressEvent';

function makeBloc(fs: InMemoryFileSystem, options: { initialised?: boolean } = {}) {
  const store = new BoxStore(fs);
  if (options.initialised ?? true) store.init(fs.documentsDirectory);
  const repository = new ProgressLocalRepositoryImpl(new ProgressLocalDataSourceImpl(store));
  const bloc = new ProgressBloc(
    new OpenProgressLocalUseCase(repository),
    new CloseProgressLocalUseCase(repository),
    new AddProgressLocalUseCase(repository),
    new ReadProgressLocalUseCase(repository),
  );
  return { bloc, store };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ProgressBloc', () => {
  it('keeps one record per book and format however fast page changes come, the last one winning', async () => {
    const fs = new InMemoryFileSystem();
    const { bloc } = makeBloc(fs);
    await bloc.add(new ProgressLoad());
    expect(bloc.state.ready).toBe(true);

    for (let page = 1; page <= 100; page++)
      void bloc.add(new ProgressAdd(new ProgressModel(7, BookType.book, page / 101)));
    void bloc.add(new ProgressAdd(new ProgressModel(7, BookType.audio, 0.5)));
    void bloc.add(new ProgressAdd(new ProgressModel(8, BookType.book, 0.25)));
    await bloc.settle();

    expect(bloc.state.progress).toEqual([
      new ProgressModel(7, BookType.book, 100 / 101),
      new ProgressModel(7, BookType.audio, 0.5),
      new ProgressModel(8, BookType.book, 0.25),
    ]);
    expect(bloc.state.recordOf(7, BookType.book)?.progress).toBeCloseTo(100 / 101);

    // Reopened after a restart, the same records come back from the box file.
    await bloc.close();
    const again = makeBloc(fs).bloc;
    await again.add(new ProgressLoad());
    expect(again.state.progress).toEqual(bloc.state.progress);
  });

  it('a record without a fraction reads back as absent', async () => {
    const fs = new InMemoryFileSystem();
    const { bloc } = makeBloc(fs);
    await bloc.add(new ProgressLoad());
    await bloc.add(new ProgressAdd(new ProgressModel(3, BookType.book)));
    await bloc.close();
    const again = makeBloc(fs).bloc;
    await again.add(new ProgressLoad());
    expect(again.state.recordOf(3, BookType.book)).toEqual(new ProgressModel(3, BookType.book, undefined));
  });

  it('stays not ready when the box cannot be opened, and an addition that fails keeps the list', async () => {
    const broken = makeBloc(new InMemoryFileSystem(), { initialised: false }).bloc;
    await broken.add(new ProgressLoad());
    expect(broken.state.ready).toBe(false);
    await broken.add(new ProgressAdd(new ProgressModel(1, BookType.book, 0.1)));
    expect(broken.state.progress).toEqual([]);

    const { bloc, store } = makeBloc(new InMemoryFileSystem());
    await bloc.add(new ProgressLoad());
    await bloc.add(new ProgressAdd(new ProgressModel(1, BookType.book, 0.1)));
    await store.box('progress').close();
    await bloc.add(new ProgressAdd(new ProgressModel(1, BookType.book, 0.2)));
    expect(bloc.state).toMatchObject({ ready: false, progress: [new ProgressModel(1, BookType.book, 0.1)] });
  });
});
