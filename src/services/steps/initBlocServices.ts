import { ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import { AppSuspension } from '#/core/platform/app_suspension/AppSuspension';
import { createPdfRenderer } from '#/core/platform/pdf_renderer';
import { SearchBookUseCase } from '#/domain/usecases/SearchBookUseCase';
import { ConvertedBookCache } from '#/epub_elements/ConvertedBookCache';
import { PaginationCache } from '#/epub_elements/PaginationCache';
import { SearchBookBloc } from '#/presentation/state/search_book/SearchBookBloc';
import { GetWishUseCase } from '#/domain/usecases/GetWishUseCase';
import { DeleteFromWishUseCase } from '#/domain/usecases/DeleteFromWishUseCase';
import { AddToWishUseCase } from '#/domain/usecases/AddToWishUseCase';
import { GetCompletedUseCase } from '#/domain/usecases/GetCompletedUseCase';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { FileSystem } from '#/core/platform/file_system/FileSystem';
import { LazyEpubReader } from '#/epub_elements/LazyEpubReader';
import { GetEbookUseCase } from '#/domain/usecases/GetEbookUseCase';
import { ForgetCachedEbookUseCase } from '#/domain/usecases/ForgetCachedEbookUseCase';
import { OpenProgressLocalUseCase } from '#/domain/usecases/OpenProgressLocalUseCase';
import { CloseProgressLocalUseCase } from '#/domain/usecases/CloseProgressLocalUseCase';
import { AddProgressLocalUseCase } from '#/domain/usecases/AddProgressLocalUseCase';
import { ReadProgressLocalUseCase } from '#/domain/usecases/ReadProgressLocalUseCase';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { ReaderScreenBloc } from '#/presentation/state/reader_screen/ReaderScreenBloc';
import { ReaderContentBloc } from '#/presentation/state/reader_content/ReaderContentBloc';
import { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { DocumentsDirectory } from '#/application/directories';
import { GetFullBookUseCase } from '#/domain/usecases/GetFullBookUseCase';
import { DeleteBookmarkUseCase } from '#/domain/usecases/DeleteBookmarkUseCase';
import { CloseBookLocalUseCase } from '#/domain/usecases/CloseBookLocalUseCase';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { ReaderBookmarkBloc } from '#/presentation/state/reader_bookmark/ReaderBookmarkBloc';
import { DeleteReaderBookmarkLocalUseCase } from '#/domain/usecases/DeleteReaderBookmarkLocalUseCase';
import { OpenReaderBookmarkLocalUseCase } from '#/domain/usecases/OpenReaderBookmarkLocalUseCase';
import { AddReaderBookmarkLocalUseCase } from '#/domain/usecases/AddReaderBookmarkLocalUseCase';
import { ReadReaderBookmarkLocalUseCase } from '#/domain/usecases/ReadReaderBookmarkLocalUseCase';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 3: the event-driven state holder factories. */
export async function initBlocServices(registry: ServiceLocator): Promise<void> {
  registry.registerFactory(SearchBookBloc, () => new SearchBookBloc(registry.get(SearchBookUseCase)));
  registry.registerFactory(
    WishBooksBloc,
    () =>
      new WishBooksBloc(
        registry.get(GetWishUseCase),
        registry.get(DeleteFromWishUseCase),
        registry.get(AddToWishUseCase),
      ),
  );
  registry.registerFactory(
    BookPageBloc,
    () =>
      new BookPageBloc({
        getFullBook: registry.get(GetFullBookUseCase),
        deleteBookmark: registry.get(DeleteBookmarkUseCase),
        closeBookLocal: registry.get(CloseBookLocalUseCase),
        documentsDirectory: registry.get(DocumentsDirectory),
      }),
  );
  registry.registerFactory(CompletedBooksBloc, () => new CompletedBooksBloc(registry.get(GetCompletedUseCase)));
  registry.registerFactory(ReaderScreenBloc, () => new ReaderScreenBloc(registry.get(PreferencesStore)));
  registry.registerFactory(
    ReaderContentBloc,
    () =>
      new ReaderContentBloc(
        registry.get(GetEbookUseCase),
        registry.get(ProgressOutbox),
        registry.get(DownloadsCubit),
        registry.get(FileSystem),
        new LazyEpubReader(),
        createPdfRenderer(),
        registry.get(ForgetCachedEbookUseCase),
        registry.get(AppSuspension),
        registry.get(ConvertedBookCache),
      ),
  );
  registry.registerLazySingleton(PaginationCache, () => new PaginationCache(registry.get(FileSystem)));
  registry.registerLazySingleton(ConvertedBookCache, () => new ConvertedBookCache(registry.get(FileSystem)));
  registry.registerFactory(
    ReaderBookmarkBloc,
    () =>
      new ReaderBookmarkBloc(
        registry.get(DeleteReaderBookmarkLocalUseCase),
        registry.get(CloseBookLocalUseCase),
        registry.get(OpenReaderBookmarkLocalUseCase),
        registry.get(AddReaderBookmarkLocalUseCase),
        registry.get(ReadReaderBookmarkLocalUseCase),
      ),
  );
  registry.registerFactory(
    ProgressBloc,
    () =>
      new ProgressBloc(
        registry.get(OpenProgressLocalUseCase),
        registry.get(CloseProgressLocalUseCase),
        registry.get(AddProgressLocalUseCase),
        registry.get(ReadProgressLocalUseCase),
      ),
  );
}
