import { BoxStore } from '#/box_store/BoxStore';
import { FileSystem } from '#/core/platform/file_system/FileSystem';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { BookLocalRepository } from '#/domain/repositories/BookLocalRepository';
import { ProfileRepository } from '#/domain/repositories/ProfileRepository';
import { ProgressLocalRepository } from '#/domain/repositories/ProgressLocalRepository';
import { ReaderBookmarkLocalRepository } from '#/domain/repositories/ReaderBookmarkLocalRepository';
import { AddProgressLocalUseCase } from '#/domain/usecases/AddProgressLocalUseCase';
import { AddReaderBookmarkLocalUseCase } from '#/domain/usecases/AddReaderBookmarkLocalUseCase';
import { AddToBookLocalUseCase } from '#/domain/usecases/AddToBookLocalUseCase';
import { CloseBookLocalUseCase } from '#/domain/usecases/CloseBookLocalUseCase';
import { CloseProgressLocalUseCase } from '#/domain/usecases/CloseProgressLocalUseCase';
import { DeleteFromBookLocalUseCase } from '#/domain/usecases/DeleteFromBookLocalUseCase';
import { DeleteReaderBookmarkLocalUseCase } from '#/domain/usecases/DeleteReaderBookmarkLocalUseCase';
import { GetProfile } from '#/domain/usecases/GetProfile';
import { OpenBookLocalUseCase } from '#/domain/usecases/OpenBookLocalUseCase';
import { OpenProgressLocalUseCase } from '#/domain/usecases/OpenProgressLocalUseCase';
import { OpenReaderBookmarkLocalUseCase } from '#/domain/usecases/OpenReaderBookmarkLocalUseCase';
import { ReadBookLocalUseCase } from '#/domain/usecases/ReadBookLocalUseCase';
import { ReadProgressLocalUseCase } from '#/domain/usecases/ReadProgressLocalUseCase';
import { ReadReaderBookmarkLocalUseCase } from '#/domain/usecases/ReadReaderBookmarkLocalUseCase';
import { SearchBookRepository } from '#/domain/repositories/SearchBookRepository';
import { SearchBookUseCase } from '#/domain/usecases/SearchBookUseCase';
import { BoxStoreCleanup } from '#/domain/user/BoxStoreCleanup';
import { ProgressOutbox, ProgressOutboxCleanup } from '#/data/progress_outbox/ProgressOutbox';
import { UserAuthorization } from '#/domain/user/UserAuthorization';
import { UserDirectoriesCleanup } from '#/domain/user/UserDirectoriesCleanup';
import { LibraryScreenRepository } from '#/domain/repositories/LibraryScreenRepository';
import { WishBookRepository } from '#/domain/repositories/WishBookRepository';
import { BookRepository } from '#/domain/repositories/BookRepository';
import { GetReadingUseCase } from '#/domain/usecases/GetReadingUseCase';
import { GetWishUseCase } from '#/domain/usecases/GetWishUseCase';
import { GetCompletedUseCase } from '#/domain/usecases/GetCompletedUseCase';
import { StartReadingUseCase } from '#/domain/usecases/StartReadingUseCase';
import { SaveReadingUseCase } from '#/domain/usecases/SaveReadingUseCase';
import { DeleteReadingUseCase } from '#/domain/usecases/DeleteReadingUseCase';
import { SaveEbookProgress } from '#/domain/usecases/SaveEbookProgress';
import { AddToWishUseCase } from '#/domain/usecases/AddToWishUseCase';
import { DeleteFromWishUseCase } from '#/domain/usecases/DeleteFromWishUseCase';
import { GetFullBookUseCase } from '#/domain/usecases/GetFullBookUseCase';
import { GetEbookUseCase } from '#/domain/usecases/GetEbookUseCase';
import { ForgetCachedEbookUseCase } from '#/domain/usecases/ForgetCachedEbookUseCase';
import { BookmarksRepository } from '#/domain/repositories/BookmarksRepository';
import { DeleteBookmarkUseCase } from '#/domain/usecases/DeleteBookmarkUseCase';
import { AddBookmarkUseCase } from '#/domain/usecases/AddBookmarkUseCase';
import type { RegistryKey, ServiceLocator } from '../ServiceLocator';

/** Step 4: every use case as a lazy singleton. */
export async function initUsecaseServices(registry: ServiceLocator): Promise<void> {
  const withRepository = <R, U>(useCase: new (repository: R) => U, repository: RegistryKey<R>) =>
    registry.registerLazySingleton(useCase, () => new useCase(registry.get(repository)));

  registry.registerLazySingleton(GetProfile, () => new GetProfile(registry.get(ProfileRepository)));
  withRepository(SearchBookUseCase, SearchBookRepository);
  registry.registerLazySingleton(
    UserAuthorization,
    () =>
      new UserAuthorization(registry.get(PreferencesStore), registry.get(GetProfile), [
        // Nothing queued for this user is sent once the sign-out starts.
        new ProgressOutboxCleanup(registry.get(ProgressOutbox)),
        // The box files go first: they live in the documents directory beside the user folders.
        new BoxStoreCleanup(registry.get(BoxStore)),
        new UserDirectoriesCleanup(registry.get(FileSystem)),
      ]),
  );

  withRepository(GetReadingUseCase, LibraryScreenRepository);
  withRepository(GetWishUseCase, LibraryScreenRepository);
  withRepository(GetCompletedUseCase, LibraryScreenRepository);
  withRepository(StartReadingUseCase, LibraryScreenRepository);
  withRepository(SaveReadingUseCase, LibraryScreenRepository);
  withRepository(DeleteReadingUseCase, LibraryScreenRepository);
  withRepository(SaveEbookProgress, LibraryScreenRepository);
  withRepository(AddToWishUseCase, WishBookRepository);
  withRepository(DeleteFromWishUseCase, WishBookRepository);
  withRepository(GetFullBookUseCase, BookRepository);
  withRepository(GetEbookUseCase, BookRepository);
  withRepository(ForgetCachedEbookUseCase, BookRepository);
  withRepository(DeleteBookmarkUseCase, BookmarksRepository);
  withRepository(AddBookmarkUseCase, BookmarksRepository);

  withRepository(OpenBookLocalUseCase, BookLocalRepository);
  withRepository(CloseBookLocalUseCase, BookLocalRepository);
  withRepository(ReadBookLocalUseCase, BookLocalRepository);
  withRepository(AddToBookLocalUseCase, BookLocalRepository);
  withRepository(DeleteFromBookLocalUseCase, BookLocalRepository);

  withRepository(OpenReaderBookmarkLocalUseCase, ReaderBookmarkLocalRepository);
  withRepository(ReadReaderBookmarkLocalUseCase, ReaderBookmarkLocalRepository);
  withRepository(AddReaderBookmarkLocalUseCase, ReaderBookmarkLocalRepository);
  withRepository(DeleteReaderBookmarkLocalUseCase, ReaderBookmarkLocalRepository);

  withRepository(OpenProgressLocalUseCase, ProgressLocalRepository);
  withRepository(CloseProgressLocalUseCase, ProgressLocalRepository);
  withRepository(ReadProgressLocalUseCase, ProgressLocalRepository);
  withRepository(AddProgressLocalUseCase, ProgressLocalRepository);
}
