import { DocumentsDirectory, DownloadsDirectory } from '#/application/directories';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { UserAuthorization } from '#/domain/user/UserAuthorization';
import { ChangePasswordCubit } from '#/presentation/state/change_password/ChangePasswordCubit';
import { AccountNetworkDataSource } from '#/data/datasources/network/AccountNetworkDataSource';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { DownloadTokenGenerator } from '#/data/datasources/downloads/DownloadTokenGenerator';
import { cachedProfileUserId } from '#/data/datasources/downloads/cachedProfileUserId';
import { HttpClient } from '#/core/platform/http/HttpClient';
import { createJwtSigner } from '#/core/platform/jwt';
import { obtainFileSystem, obtainPreferencesStore } from '../platformServices';
import { JoinedBooksCubit } from '#/presentation/state/joined_books/JoinedBooksCubit';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { GetReadingUseCase } from '#/domain/usecases/GetReadingUseCase';
import { StartReadingUseCase } from '#/domain/usecases/StartReadingUseCase';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { AddBookmarkUseCase } from '#/domain/usecases/AddBookmarkUseCase';
import { ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import { NetworkInfo } from '#/core/network/NetworkInfo';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 2: the preferences store, the downloads directory, and the state holder factories. */
export async function initCubitServices(registry: ServiceLocator): Promise<void> {
  const preferences = await obtainPreferencesStore();
  const fileSystem = obtainFileSystem();
  const downloads = DownloadsDirectory.under(new DocumentsDirectory(fileSystem.documentsDirectory));
  await fileSystem.createDirectory(downloads.path);
  registry.registerSingleton(DownloadsDirectory, downloads);

  const signedInUserId = cachedProfileUserId(preferences);
  registry.registerFactory(
    DownloadsCubit,
    () =>
      new DownloadsCubit(downloads, {
        fileSystem,
        http: registry.get(HttpClient),
        tokens: new DownloadTokenGenerator(createJwtSigner()),
        signedInUserId,
      }),
  );
  registry.registerFactory(JoinedBooksCubit, () => new JoinedBooksCubit());
  registry.registerFactory(
    AudiobooksLogic,
    () => new AudiobooksLogic(registry.get(GetReadingUseCase), registry.get(StartReadingUseCase)),
  );
  registry.registerFactory(
    TextbooksLogic,
    () => new TextbooksLogic(registry.get(GetReadingUseCase), registry.get(StartReadingUseCase)),
  );
  registry.registerFactory(LocalizationCubit, () => new LocalizationCubit(preferences));
  registry.registerFactory(UserCubit, () => new UserCubit(registry.get(UserAuthorization)));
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
      }),
  );
}
