import { left, right, type Either } from '#/core/error/Either';
import { NetworkFailure, ServerFailure, type Failure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import { BookType } from '#/domain/entities/BookType';
import type { EbookDownloadFileEntity } from '#/domain/entities/EbookDownloadFileEntity';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import type { BookRepository } from '#/domain/repositories/BookRepository';
import type { BooksLocalDataSource } from '../datasources/database/BooksLocalDataSource';
import type { BookNetworkDataSource } from '../datasources/network/BookNetworkDataSource';
import type { EbookPageModel } from '../models/EbookPageModel';
import type { EbookFileCache } from './EbookFileCache';
import { asFailures } from './whenConnected';

export class BookRepositoryImpl implements BookRepository {
  constructor(
    private readonly networkDataSource: BookNetworkDataSource,
    private readonly booksLocalDataSource: BooksLocalDataSource,
    private readonly networkInfo: NetworkInfo,
    /** The e-book file cache; opening e-books from the book page needs it. */
    private readonly ebookFiles?: EbookFileCache,
  ) {}

  /** Always the audiobook record; there is no connection check (a downloaded record serves offline). */
  async getFullBook(_type: BookType, bookId: number): Promise<Either<Failure, EbookPageModel>> {
    try {
      const record = await this.networkDataSource.getFullBook(BookType.audio, bookId);
      const stored = await this.booksLocalDataSource.read(bookId, BookType.audio);
      return right(stored ? record.copyWith({ downloaded: true }) : record);
    } catch (error) {
      console.warn(`Book ${bookId} could not be loaded`, error);
      return left(new ServerFailure());
    }
  }

  /** Needs a connection even when the file is cached (stored files are read without this call). */
  async getEbook(book: EbookPageEntity): Promise<Either<Failure, EbookDownloadFileEntity>> {
    if (!(await this.networkInfo.checkConnection())) return left(new NetworkFailure());
    const files = this.ebookFiles;
    if (!files)
      throw new Error('Opening an e-book from the book page needs the e-book file cache, which is not set up');
    return asFailures(async () => {
      const cached = await files.checkIsDownloaded(book);
      if (cached) return cached;
      const downloaded = await files.downloadBook(book);
      await files.downloadCover(book);
      await files.saveBook(book);
      return downloaded;
    });
  }

  async forgetCachedEbook(book: EbookPageEntity): Promise<Either<Failure, boolean>> {
    const files = this.ebookFiles;
    if (!files) return right(true);
    return asFailures(async () => {
      await files.forgetBook(book);
      return true;
    });
  }
}
