import { overrideSettings, resetSettings } from '#/core/config/settings';
import { BoxStore } from '#/box_store/BoxStore';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { NetworkInfo } from '#/core/network/NetworkInfo';
import { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import { ScriptedConnectivityMonitor } from '#/core/platform/connectivity/ScriptedConnectivityMonitor';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { FileSystem } from '#/core/platform/file_system/FileSystem';
import { BookType } from '#/domain/entities/BookType';
import { AddBookmarkParams } from '#/domain/usecases/AddBookmarkParams';
import { AddBookmarkUseCase } from '#/domain/usecases/AddBookmarkUseCase';
import { DeleteBookmarkParams } from '#/domain/usecases/DeleteBookmarkParams';
import { DeleteBookmarkUseCase } from '#/domain/usecases/DeleteBookmarkUseCase';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { JoinedBooksCubit } from '#/presentation/state/joined_books/JoinedBooksCubit';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { WishBooksLoad } from '#/presentation/state/wish_books/WishBooksEvent';
import { WishBooksLoaded } from '#/presentation/state/wish_books/WishBooksState';
import { ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import { UserAuthorization } from '#/domain/user/UserAuthorization';
import { LoadedState } from '#/presentation/state/base_logic/State';
import { libraryEntryJson } from '#/data/models/__tests__/bookFixtures';
import { flush } from '#test/render';
import { ServiceLocator } from '../ServiceLocator';
import { initBlocServices } from '../steps/initBlocServices';
import { initCubitServices } from '../steps/initCubitServices';
import { initDataSourceServices } from '../steps/initDataSourceServices';
import { initRepositoryServices } from '../steps/initRepositoryServices';
import { initUsecaseServices } from '../steps/initUsecaseServices';

jest.mock('../platformServices', () => {
  const { InMemoryPreferencesStore: Preferences } = jest.requireActual(
    '#/core/platform/preferences/InMemoryPreferencesStore',
  );
  const { InMemoryFileSystem: Files } = jest.requireActual('#/core/platform/file_system/InMemoryFileSystem');
  const files = new Files();
  return { obtainPreferencesStore: async () => new Preferences(), obtainFileSystem: () => files };
});

/** The steps that register the library's holders and the bookmark layers, over a scripted service. */
async function libraryRegistry() {
  const registry = new ServiceLocator();
  await initCubitServices(registry);
  await initBlocServices(registry);
  await initUsecaseServices(registry);
  await initRepositoryServices(registry);
  await initDataSourceServices(registry);
  const http = new ScriptedHttpClient();
  registry.registerSingleton(RequestWrapper, new RequestWrapper(new InMemoryPreferencesStore(), http));
  const monitor = new ScriptedConnectivityMonitor('wifi');
  registry.registerSingleton(ConnectivityMonitor, monitor);
  registry.registerSingleton(NetworkInfo, { checkConnection: async () => monitor.current !== 'none' });
  const boxes = new BoxStore(new InMemoryFileSystem());
  boxes.init('/documents');
  registry.registerSingleton(BoxStore, boxes);
  return { registry, http, monitor };
}

beforeEach(() => overrideSettings({ siteBaseUrl: 'http://catalogue.test' }));
afterEach(() => resetSettings());

describe('the sign-out registration', () => {
  it('empties the progress outbox with the rest of the user data', async () => {
    const { registry } = await libraryRegistry();
    registry.registerSingleton(ProgressOutbox, { clear: async () => undefined } as unknown as ProgressOutbox);
    registry.registerSingleton(PreferencesStore, new InMemoryPreferencesStore());
    registry.registerSingleton(FileSystem, new InMemoryFileSystem());
    const cleanups = (registry.get(UserAuthorization) as unknown as { signOutCleanups: { description: string }[] })
      .signOutCleanups;
    expect(cleanups.map((cleanup) => cleanup.description)).toContain('progress outbox');
  });
});

describe('library registrations', () => {
  it.each<abstract new (...args: never[]) => object>([
    JoinedBooksCubit,
    AudiobooksLogic,
    TextbooksLogic,
    WishBooksBloc,
    CompletedBooksBloc,
  ])('%p is a factory', async (type) => {
    const { registry } = await libraryRegistry();
    expect(registry.get(type)).toBeInstanceOf(type);
    expect(registry.get(type)).not.toBe(registry.get(type));
  });

  it('loads a list of books in progress again offline, from the device', async () => {
    const { registry, http, monitor } = await libraryRegistry();
    const logic = registry.get(AudiobooksLogic);
    await flush();
    http.reply({
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { user_books: [libraryEntryJson()] } }),
    });
    await logic.fetch();
    expect(http.requests).toHaveLength(1);
    expect(logic.state).toMatchObject({ books: [expect.anything()] });

    // Nothing is downloaded: offline the list is empty, and nothing more was asked of the service.
    monitor.change('none');
    await flush();
    await flush();
    expect(logic.state).toStrictEqual(new LoadedState([], BookType.audio));
    expect(http.requests).toHaveLength(1);
  });

  it('gives each list of books in progress its format', async () => {
    const { registry } = await libraryRegistry();
    expect(registry.get(AudiobooksLogic).type).toBe(BookType.audio);
    expect(registry.get(TextbooksLogic).type).toBe(BookType.book);
  });

  it('builds the bookmark use cases once, over the registered request object', async () => {
    const { registry, http } = await libraryRegistry();
    expect(registry.get(AddBookmarkUseCase)).toBe(registry.get(AddBookmarkUseCase));
    expect(registry.get(DeleteBookmarkUseCase)).toBe(registry.get(DeleteBookmarkUseCase));

    http.reply({ body: '{"data": {"bookmarks": []}}' }, { body: '{"success": true}' });
    const params = new AddBookmarkParams(23, 63, BookType.audio, 'x', 1, 50);
    expect((await registry.get(AddBookmarkUseCase).call(params)).isLeft).toBe(false);
    expect((await registry.get(DeleteBookmarkUseCase).call(new DeleteBookmarkParams(5))).value).toBe(true);
    expect(http.requests.map((request) => request.url)).toStrictEqual([
      'http://catalogue.test/api/v1/book/bookmark/set',
      'http://catalogue.test/api/v1/book/bookmark/destroy',
    ]);
  });

  it('reaches the wish list call from the registered holder', async () => {
    const { registry, http } = await libraryRegistry();
    http.reply({ body: '{"data": {"user_books": []}}' });
    const wishBooks = registry.get(WishBooksBloc);
    await wishBooks.add(new WishBooksLoad(BookType.book));
    expect(wishBooks.state).toStrictEqual(new WishBooksLoaded([], BookType.book));
    expect(http.lastRequest?.url).toBe('http://catalogue.test/api/v1/user-book/deferred/list');
    expect(http.lastRequest?.headers?.['api-type']).toBe('ebook');
  });
});
