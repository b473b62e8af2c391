import React from 'react';
import { render } from '@testing-library/react-native';
import { BoxStore } from '#/box_store/BoxStore';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { HolderProvider, useHolder } from '#/core/state/react';
import { ProgressLocalDataSourceImpl } from '#/data/datasources/database/ProgressLocalDataSourceImpl';
import { ProgressModel } from '#/data/models/ProgressModel';
import { ProgressLocalRepositoryImpl } from '#/data/repositories/ProgressLocalRepositoryImpl';
import { BookType } from '#/domain/entities/BookType';
import { AddProgressLocalUseCase } from '#/domain/usecases/AddProgressLocalUseCase';
import { CloseProgressLocalUseCase } from '#/domain/usecases/CloseProgressLocalUseCase';
import { OpenProgressLocalUseCase } from '#/domain/usecases/OpenProgressLocalUseCase';
import { ReadProgressLocalUseCase } from '#/domain/usecases/ReadProgressLocalUseCase';
import type { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { ProgressAdd } from '#/presentation/state/progress/ProgressEvent';
import { ProgressState } from '#/presentation/state/progress/ProgressState';
import type { UserCubit } from '#/presentation/state/user/UserCubit';
import { sl } from '#/services/ServiceLocator';
import { applicationHolders } from '../ApplicationProvider';
import {
  ApplicationHolderSet,
  applicationHolder,
  type ApplicationHolder,
  type UserDataPolicy,
} from '../ApplicationHolderSet';

const rootRegistrations = () => applicationHolders({} as UserCubit, {} as LocalizationCubit);

/**
 * Stands in for any holder: records each method called on it, with the class name of an event
 * argument, and answers every call with a settled promise.
 */
function recordingHolder(calls: string[]): unknown {
  return new Proxy(
    {},
    {
      get:
        (_, name) =>
        (...args: unknown[]) => {
          const event = args[0] as object | undefined;
          calls.push(event ? `${String(name)}(${event.constructor.name})` : String(name));
          return Promise.resolve();
        },
    },
  );
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  sl.registry.reset();
  jest.restoreAllMocks();
});

describe('the root holders at sign-out', () => {
  it('each state what they keep of the user; only the language and the session owner keep nothing', () => {
    const keepNothing = rootRegistrations()
      .filter((registration) => !registration.userData.keepsUserData)
      .map((registration) => registration.type.name);
    expect(keepNothing).toEqual(['LocalizationCubit', 'UserCubit']);
  });

  // A holder that joins the root with the user's data needs a row here, naming how it is emptied.
  const expectedResets: Record<string, { reset: string[]; reload?: string[] }> = {
    JoinedBooksCubit: { reset: ['reset'] },
    DownloadsCubit: { reset: ['reset'] },
    AudiobooksLogic: { reset: ['reset'] },
    TextbooksLogic: { reset: ['reset'] },
    PlayerCubit: { reset: ['playerPause', 'dispose', 'reset'] },
    SearchBookBloc: { reset: ['add(SearchBookEventClear)'] },
    WishBooksBloc: { reset: ['add(WishBooksReset)'] },
    BookPageBloc: { reset: ['add(BookPageReset)'] },
    CompletedBooksBloc: { reset: ['add(CompletedBooksReset)'] },
    ReaderScreenBloc: { reset: ['add(ReaderLoad)'] },
    ReaderBookmarkBloc: { reset: ['reset'] },
    ProgressBloc: { reset: ['reset'], reload: ['add(ProgressLoad)'] },
    ReaderContentBloc: { reset: ['add(ReaderContentDispose)'] },
  };

  it.each(rootRegistrations().filter((registration) => registration.userData.keepsUserData))(
    '$type.name is emptied by its reset',
    async (registration) => {
      const policy = registration.userData as UserDataPolicy<unknown>;
      if (!policy.keepsUserData) throw new Error('filtered above');
      const expected = expectedResets[registration.type.name];
      expect(expected).toBeDefined();
      const calls: string[] = [];
      const holder = recordingHolder(calls);
      await policy.reset(holder);
      expect(calls).toEqual(expected.reset);
      calls.length = 0;
      policy.reloadForSignIn?.(holder);
      expect(calls).toEqual(expected.reload ?? []);
    },
  );

  it('reset only the holders already made, each despite another failing, and reload them at sign-in', async () => {
    class Made {}
    class Failing {}
    class NeverMade {}
    const calls: string[] = [];
    const registration = <T,>(type: abstract new () => T, name: string, fail = false): ApplicationHolder<T> =>
      applicationHolder(type, () => ({}) as T, {
        keepsUserData: true,
        reset: () => {
          calls.push(`reset ${name}`);
          if (fail) throw new Error('broken');
        },
        reloadForSignIn: () => void calls.push(`reload ${name}`),
      });
    const set = new ApplicationHolderSet([
      registration(Failing, 'failing', true),
      registration(Made, 'made'),
      registration(NeverMade, 'never made'),
    ]);
    function Reader() {
      useHolder(Failing);
      useHolder(Made);
      return null;
    }
    render(
      <HolderProvider holders={set.entries}>
        <Reader />
      </HolderProvider>,
    );
    await set.resetForSignOut();
    set.reloadForSignIn();
    expect(calls).toEqual(['reset failing', 'reset made', 'reload failing', 'reload made']);
  });

  it('give the next user a working reading-progress holder without the previous user’s places', async () => {
    const files = new InMemoryFileSystem('/docs');
    const store = new BoxStore(files);
    store.init('/docs');
    const repository = new ProgressLocalRepositoryImpl(new ProgressLocalDataSourceImpl(store));
    const progress = new ProgressBloc(
      new OpenProgressLocalUseCase(repository),
      new CloseProgressLocalUseCase(repository),
      new AddProgressLocalUseCase(repository),
      new ReadProgressLocalUseCase(repository),
    );
    sl.registry.registerFactory(ProgressBloc, () => progress);
    const set = new ApplicationHolderSet(rootRegistrations().filter((entry) => entry.type === ProgressBloc));
    render(<HolderProvider holders={set.entries}>{null}</HolderProvider>);
    await progress.settle();
    await progress.add(new ProgressAdd(new ProgressModel(7, BookType.book, 0.4)));
    expect(progress.state.recordOf(7, BookType.book)).toBeDefined();

    // The sign-out: holders reset, boxes deleted, holders reset again; then the next user signs in.
    await set.resetForSignOut();
    await store.deleteFromDisk();
    await set.resetForSignOut();
    expect(progress.state).toEqual(new ProgressState());
    set.reloadForSignIn();
    await progress.settle();
    expect(progress.state).toEqual(new ProgressState([], true));

    await progress.add(new ProgressAdd(new ProgressModel(9, BookType.book, 0.1)));
    expect(progress.state.progress).toEqual([new ProgressModel(9, BookType.book, 0.1)]);
  });
});
