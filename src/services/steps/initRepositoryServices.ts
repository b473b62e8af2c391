import { NetworkInfo } from '#/core/network/NetworkInfo';
import { createHttpClient } from '#/core/platform/http';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { AccountNetworkDataSource } from '#/data/datasources/network/AccountNetworkDataSource';
import { AccountNetworkDataSourceImplementation } from '#/data/datasources/network/AccountNetworkDataSourceImplementation';
import { ProfileNetworkDataSource } from '#/data/datasources/network/ProfileNetworkDataSource';
import { ProfileNetworkDataSourceImplementation } from '#/data/datasources/network/ProfileNetworkDataSourceImplementation';
import { ProfileRepositoryImplementation } from '#/data/repositories/ProfileRepositoryImplementation';
import { SearchBookNetworkDataSource } from '#/data/datasources/network/SearchBookNetworkDataSource';
import { SearchBookNetworkDataSourceImplementation } from '#/data/datasources/network/SearchBookNetworkDataSourceImplementation';
import { SearchBookRepositoryImplementation } from '#/data/repositories/SearchBookRepositoryImplementation';
import { SearchBookRepository } from '#/domain/repositories/SearchBookRepository';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { ProfileRepository } from '#/domain/repositories/ProfileRepository';
import { BooksLocalDataSource } from '#/data/datasources/database/BooksLocalDataSource';
import { ProgressLocalDataSource } from '#/data/datasources/database/ProgressLocalDataSource';
import { ReaderBookmarkLocalDataSource } from '#/data/datasources/database/ReaderBookmarkLocalDataSource';
import { BookLocalRepositoryImpl } from '#/data/repositories/BookLocalRepositoryImpl';
import { ProgressLocalRepositoryImpl } from '#/data/repositories/ProgressLocalRepositoryImpl';
import { ReaderBookmarkLocalRepositoryImpl } from '#/data/repositories/ReaderBookmarkLocalRepositoryImpl';
import { BookLocalRepository } from '#/domain/repositories/BookLocalRepository';
import { ProgressLocalRepository } from '#/domain/repositories/ProgressLocalRepository';
import { ReaderBookmarkLocalRepository } from '#/domain/repositories/ReaderBookmarkLocalRepository';
import { LibraryScreenNetworkDataSource } from '#/data/datasources/network/LibraryScreenNetworkDataSource';
import { LibraryScreenNetworkDataSourceImplementation } from '#/data/datasources/network/LibraryScreenNetworkDataSourceImplementation';
import { BookNetworkDataSource } from '#/data/datasources/network/BookNetworkDataSource';
import { BookNetworkDataSourceImpl } from '#/data/datasources/network/BookNetworkDataSourceImpl';
import { LibraryScreenRepositoryImplementation } from '#/data/repositories/LibraryScreenRepositoryImplementation';
import { WishBookRepositoryImpl } from '#/data/repositories/WishBookRepositoryImpl';
import { BookRepositoryImpl } from '#/data/repositories/BookRepositoryImpl';
import { LibraryScreenRepository } from '#/domain/repositories/LibraryScreenRepository';
import { WishBookRepository } from '#/domain/repositories/WishBookRepository';
import { BookRepository } from '#/domain/repositories/BookRepository';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { BookmarksRepository } from '#/domain/repositories/BookmarksRepository';
import { BookmarksRepositoryImpl } from '#/data/repositories/BookmarksRepositoryImpl';
import { BookmarkNetworkDataSource } from '#/data/datasources/network/BookmarkNetworkDataSource';
import { EbookFileCacheImpl } from '#/data/repositories/EbookFileCacheImpl';
import { EbookFileNetworkDataSourceImpl } from '#/data/datasources/network/EbookFileNetworkDataSourceImpl';
import { HttpClient } from '#/core/platform/http/HttpClient';
import { FileSystem } from '#/core/platform/file_system/FileSystem';
import { DocumentsDirectory } from '#/application/directories';
import { OpenBookLocalUseCase } from '#/domain/usecases/OpenBookLocalUseCase';
import { AddToBookLocalUseCase } from '#/domain/usecases/AddToBookLocalUseCase';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 5: repositories and the older network data sources as lazy singletons. */
export async function initRepositoryServices(registry: ServiceLocator): Promise<void> {
  registry.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImplementation(registry.get(ProfileNetworkDataSource), registry.get(NetworkInfo)),
  );
  registry.registerLazySingleton(ProfileNetworkDataSource, () => new ProfileNetworkDataSourceImplementation());
  registry.registerLazySingleton(
    SearchBookNetworkDataSource,
    () => new SearchBookNetworkDataSourceImplementation(registry.get(RequestWrapper)),
  );
  registry.registerLazySingleton(
    SearchBookRepository,
    () => new SearchBookRepositoryImplementation(registry.get(SearchBookNetworkDataSource), registry.get(NetworkInfo)),
  );
  // Account deletion goes out on a client of its own for each call.
  registry.registerLazySingleton(
    AccountNetworkDataSource,
    () => new AccountNetworkDataSourceImplementation(registry.get(PreferencesStore), createHttpClient),
  );
  registry.registerLazySingleton(
    BookLocalRepository,
    () => new BookLocalRepositoryImpl(registry.get(BooksLocalDataSource)),
  );
  registry.registerLazySingleton(
    ReaderBookmarkLocalRepository,
    () => new ReaderBookmarkLocalRepositoryImpl(registry.get(ReaderBookmarkLocalDataSource)),
  );
  registry.registerLazySingleton(
    ProgressLocalRepository,
    () => new ProgressLocalRepositoryImpl(registry.get(ProgressLocalDataSource)),
  );

  registry.registerLazySingleton(
    LibraryScreenNetworkDataSource,
    () => new LibraryScreenNetworkDataSourceImplementation(registry.get(RequestWrapper)),
  );
  registry.registerLazySingleton(
    LibraryScreenRepository,
    () =>
      new LibraryScreenRepositoryImplementation(
        registry.get(LibraryScreenNetworkDataSource),
        registry.get(BooksLocalDataSource),
        registry.get(NetworkInfo),
      ),
  );
  registry.registerLazySingleton(
    WishBookRepository,
    () => new WishBookRepositoryImpl(registry.get(LibraryScreenNetworkDataSource), registry.get(NetworkInfo)),
  );
  registry.registerLazySingleton(
    BookmarksRepository,
    () => new BookmarksRepositoryImpl(registry.get(BookmarkNetworkDataSource), registry.get(NetworkInfo)),
  );
  // A download manager of its own: it answers for the downloaded audiobooks before the service is asked.
  registry.registerLazySingleton(
    BookNetworkDataSource,
    () =>
      new BookNetworkDataSourceImpl(
        registry.get(RequestWrapper),
        registry.get(PreferencesStore),
        registry.get(DownloadsCubit),
      ),
  );
  registry.registerLazySingleton(
    BookRepository,
    () =>
      new BookRepositoryImpl(
        registry.get(BookNetworkDataSource),
        registry.get(BooksLocalDataSource),
        registry.get(NetworkInfo),
        new EbookFileCacheImpl(
          // The download manager signs the file addresses.
          new EbookFileNetworkDataSourceImpl(
            registry.get(HttpClient),
            registry.get(RequestWrapper),
            registry.get(PreferencesStore),
            registry.get(DownloadsCubit),
          ),
          registry.get(OpenBookLocalUseCase),
          registry.get(AddToBookLocalUseCase),
          registry.get(FileSystem),
          registry.get(DocumentsDirectory).path,
        ),
      ),
  );
}
