import { AppSuspension } from '#/core/platform/app_suspension/AppSuspension';
import { DocumentsDirectory, DownloadsDirectory } from '#/application/directories';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { SessionChannel } from '#/core/platform/session_channel/SessionChannel';
import { UserAuthorization } from '#/domain/user/UserAuthorization';
import { ChangePasswordCubit } from '#/presentation/state/change_password/ChangePasswordCubit';
import { AccountNetworkDataSource } from '#/data/datasources/network/AccountNetworkDataSource';
import { DownloadsCubit, type SavedBooks } from '#/presentation/state/downloads/DownloadsCubit';
import { BookLocalRepository } from '#/domain/repositories/BookLocalRepository';
import { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import { DownloadTokenGenerator } from '#/data/datasources/downloads/DownloadTokenGenerator';
import { cachedProfileUserId } from '#/data/datasources/downloads/cachedProfileUserId';
import { HttpClient } from '#/core/platform/http/HttpClient';
import { createJwtSigner } from '#/core/platform/jwt';
import { obtainFileSystem, obtainPreferencesStore } from '../platformServices';
import { JoinedBooksCubit, savedBookIn } from '#/presentation/state/joined_books/JoinedBooksCubit';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { onlineChanges } from '#/core/platform/connectivity/onlineChanges';
import { GetReadingUseCase } from '#/domain/usecases/GetReadingUseCase';
import { StartReadingUseCase } from '#/domain/usecases/StartReadingUseCase';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { AddBookmarkUseCase } from '#/domain/usecases/AddBookmarkUseCase';
import { ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import { NetworkInfo } from '#/core/network/NetworkInfo';
import type { ServiceLocator } from '../ServiceLocator';

/**
 * The downloaded versions' records in box "book", where the offline lists read them; `changed` is
 * called after each write that changed them.
 */
function savedBooksIn(repository: BookLocalRepository, changed: () => void): SavedBooks {
  const check = (result: Either<Failure, boolean>, what: string): boolean => {
    if (result.isLeft) throw new Error(`${what} failed: ${result.value.constructor.name}`);
    return result.value;
  };
  return {
    add: async (record) => {
      check(await repository.add(record.id, record.type, record), 'Saving a downloaded book');
      changed();
    },
    delete: async (id, type) => {
      check(await repository.delete(id, type), 'Forgetting a downloaded book');
      changed();
    },
    keepOnly: async (records) => {
      if (check(await repository.keepOnly(records), 'Matching the downloaded books')) changed();
    },
  };
}

/** Listeners to one kind of news, as a subscribe function and the call that tells them. */
function newsOf(): { subscribe: (listener: () => void) => () => void; tell: () => void } {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    tell: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Calls back when the connection returns after having been lost. */
function reconnections(monitor: ConnectivityMonitor): (listener: () => void) => () => void {
  return (listener) => {
    let offline = false;
    return monitor.onConnectivityChanged((kind) => {
      if (kind === 'none') offline = true;
      else if (offline) {
        offline = false;
        listener();
      }
    });
  };
}

/** Step 2: the preferences store, the downloads directory, and the state holder factories. */
export async function initCubitServices(registry: ServiceLocator): Promise<void> {
  const preferences = await obtainPreferencesStore();
  const fileSystem = obtainFileSystem();
  const downloads = DownloadsDirectory.under(new DocumentsDirectory(fileSystem.documentsDirectory));
  await fileSystem.createDirectory(downloads.path);
  registry.registerSingleton(DownloadsDirectory, downloads);

  const signedInUserId = cachedProfileUserId(preferences);
  // The in-progress lists read the saved books offline: they load again when those change.
  const savedBooksChanged = newsOf();
  // One download manager for the whole app: the book page, the downloads screen, the player and the
  // data sources read the same tasks, so a transfer resumed at start or on reconnection shows everywhere.
  // Each session's start (startDownloadsPerSession) resumes its transfers; creating it starts nothing.
  registry.registerLazySingleton(
    DownloadsCubit,
    () =>
      new DownloadsCubit(downloads, {
        fileSystem,
        http: registry.get(HttpClient),
        tokens: new DownloadTokenGenerator(createJwtSigner()),
        signedInUserId,
        savedBooks: savedBooksIn(registry.get(BookLocalRepository), savedBooksChanged.tell),
        onReconnected: reconnections(registry.get(ConnectivityMonitor)),
      }),
  );
  registry.registerFactory(
    JoinedBooksCubit,
    () =>
      new JoinedBooksCubit(
        undefined,
        savedBookIn(() => registry.get(DownloadsCubit)),
      ),
  );
  registry.registerFactory(
    AudiobooksLogic,
    () =>
      new AudiobooksLogic(registry.get(GetReadingUseCase), registry.get(StartReadingUseCase), [
        onlineChanges(registry.get(ConnectivityMonitor)),
        savedBooksChanged.subscribe,
      ]),
  );
  registry.registerFactory(
    TextbooksLogic,
    () =>
      new TextbooksLogic(registry.get(GetReadingUseCase), registry.get(StartReadingUseCase), [
        onlineChanges(registry.get(ConnectivityMonitor)),
        savedBooksChanged.subscribe,
      ]),
  );
  registry.registerFactory(LocalizationCubit, () => new LocalizationCubit(preferences));
  registry.registerFactory(
    UserCubit,
    () => new UserCubit(registry.get(UserAuthorization), registry.get(SessionChannel)),
  );
  registry.registerFactory(ChangePasswordCubit, () => new ChangePasswordCubit(registry.get(AccountNetworkDataSource)));
  registry.registerFactory(
    PlayerCubit,
    () =>
      new PlayerCubit({
        player: registry.get(AudioPlayer),
        addBookmark: registry.get(AddBookmarkUseCase),
        preferences,
        progressOutbox: registry.get(ProgressOutbox),
        documentsDirectory: registry.get(DocumentsDirectory),
        downloads: registry.get(DownloadsCubit),
        networkInfo: registry.get(NetworkInfo),
        suspension: registry.get(AppSuspension),
      }),
  );
}
