import { BoxStore } from '#/box_store/BoxStore';
import { BooksLocalDataSource } from '#/data/datasources/database/BooksLocalDataSource';
import { BooksLocalDataSourceImpl } from '#/data/datasources/database/BooksLocalDataSourceImpl';
import { ProgressLocalDataSource } from '#/data/datasources/database/ProgressLocalDataSource';
import { ProgressLocalDataSourceImpl } from '#/data/datasources/database/ProgressLocalDataSourceImpl';
import { ReaderBookmarkLocalDataSource } from '#/data/datasources/database/ReaderBookmarkLocalDataSource';
import { ReaderBookmarkLocalDataSourceImpl } from '#/data/datasources/database/ReaderBookmarkLocalDataSourceImpl';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { BookmarkNetworkDataSource } from '#/data/datasources/network/BookmarkNetworkDataSource';
import { BookmarkNetworkDataSourceImpl } from '#/data/datasources/network/BookmarkNetworkDataSourceImpl';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 6: the server bookmark data source and the local data sources as lazy singletons. */
export async function initDataSourceServices(registry: ServiceLocator): Promise<void> {
  registry.registerLazySingleton(
    BookmarkNetworkDataSource,
    () => new BookmarkNetworkDataSourceImpl(registry.get(RequestWrapper)),
  );
  registry.registerLazySingleton(BooksLocalDataSource, () => new BooksLocalDataSourceImpl(registry.get(BoxStore)));
  registry.registerLazySingleton(
    ReaderBookmarkLocalDataSource,
    () => new ReaderBookmarkLocalDataSourceImpl(registry.get(BoxStore)),
  );
  registry.registerLazySingleton(
    ProgressLocalDataSource,
    () => new ProgressLocalDataSourceImpl(registry.get(BoxStore)),
  );
}
