import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import type { BookType, BookTypeBodyCode } from '#/domain/entities/BookType';
import type { LibraryScreenRepository } from '#/domain/repositories/LibraryScreenRepository';
import type { BooksLocalDataSource } from '../datasources/database/BooksLocalDataSource';
import type { LibraryScreenNetworkDataSource } from '../datasources/network/LibraryScreenNetworkDataSource';
import { BookBoxRecord } from '../models/BookBoxRecord';
import type { BookInProgressModel } from '../models/BookInProgressModel';
import type { EbookPageModel } from '../models/EbookPageModel';
import type { SemanticBookModel } from '../models/SemanticBookModel';
import { asFailures, whenConnected } from './whenConnected';

export class LibraryScreenRepositoryImplementation implements LibraryScreenRepository {
  constructor(
    private readonly networkDataSource: LibraryScreenNetworkDataSource,
    private readonly booksLocalDataSource: BooksLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  async getReadingBooks(type: BookType): Promise<Either<Failure, SemanticBookModel[]>> {
    if (!(await this.networkInfo.checkConnection())) {
      // Offline the list shows what can be opened: the downloaded books of the type.
      return asFailures(async () =>
        (await this.downloadedBooks()).filter((record) => record.type === type).map((record) => record.toSemantic()),
      );
    }
    return asFailures(async () => {
      const entries = await this.networkDataSource.getReadingBooks(type);
      const downloaded = new Set(
        (await this.downloadedBooks()).map((record) => BookBoxRecord.key(record.id, record.type)),
      );
      return entries.map((entry) =>
        entry.toSemantic().copyWith({ newDownloaded: downloaded.has(BookBoxRecord.key(entry.id, entry.type)) }),
      );
    });
  }

  getCompletedBooks(type: BookType): Promise<Either<Failure, BookInProgressModel[]>> {
    return whenConnected(this.networkInfo, () => this.networkDataSource.getCompletedBooks(type));
  }

  getWishBooks(type: BookType): Promise<Either<Failure, BookInProgressModel[]>> {
    return whenConnected(this.networkInfo, () => this.networkDataSource.getWithBooks(type));
  }

  start(bookId: number, typeCode: BookTypeBodyCode): Promise<Either<Failure, boolean>> {
    return whenConnected(this.networkInfo, () => this.networkDataSource.start(bookId, typeCode));
  }

  deleteStarted(bookId: number, typeCode: BookTypeBodyCode): Promise<Either<Failure, boolean>> {
    return whenConnected(this.networkInfo, () => this.networkDataSource.deleteStarted(bookId, typeCode));
  }

  save(currentTime: number, durationTime: number, trackId: number): Promise<Either<Failure, boolean>> {
    return whenConnected(this.networkInfo, () => this.networkDataSource.save(currentTime, durationTime, trackId));
  }

  saveEbookProgress(bookId: number, page: number): Promise<Either<Failure, boolean>> {
    return whenConnected(this.networkInfo, () => this.networkDataSource.saveEbook(bookId, page));
  }

  /** Every record of the "book" box. */
  private async downloadedBooks(): Promise<EbookPageModel[]> {
    await this.booksLocalDataSource.open();
    return this.booksLocalDataSource.records();
  }
}
