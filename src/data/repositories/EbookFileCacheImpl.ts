import { fold } from '#/core/error/Either';
import { DatabaseException, ServerException } from '#/core/error/exceptions';
import type { FileSystem } from '#/core/platform/file_system/FileSystem';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import type { EbookDownloadFileEntity } from '#/domain/entities/EbookDownloadFileEntity';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import { AddToBookLocalParams } from '#/domain/usecases/AddToBookLocalParams';
import type { AddToBookLocalUseCase } from '#/domain/usecases/AddToBookLocalUseCase';
import type { OpenBookLocalUseCase } from '#/domain/usecases/OpenBookLocalUseCase';
import { cachedBookPath, cachedCoverPath, documentsFolders } from '#/core/config/storagePaths';
import type { EbookFileNetworkDataSource } from '../datasources/network/EbookFileNetworkDataSource';
import type { EbookFileCache } from './EbookFileCache';

/** Suffix of a cached file while it is written, so that a cut-off write is never taken for a cached book. */
const writingSuffix = '.part';

/**
 * E-books opened from the book page, kept below the documents directory: "books/" id ".epub" or
 * ".pdf", the cover as "images/" id, the record in the "book" box.
 */
export class EbookFileCacheImpl implements EbookFileCache {
  constructor(
    private readonly network: EbookFileNetworkDataSource,
    private readonly openBookLocal: Pick<OpenBookLocalUseCase, 'call'>,
    private readonly addToBookLocal: Pick<AddToBookLocalUseCase, 'call'>,
    private readonly fileSystem: FileSystem,
    private readonly documentsDirectory: string,
  ) {}

  private get booksFolder(): string {
    return `${this.documentsDirectory}/${documentsFolders.books}`;
  }

  private get imagesFolder(): string {
    return `${this.documentsDirectory}/${documentsFolders.images}`;
  }

  async checkIsDownloaded(book: EbookPageEntity): Promise<EbookDownloadFileEntity | undefined> {
    return this.onDevice('Reading the cached e-book', async () => {
      if (!(await this.fileSystem.isDirectory(this.booksFolder))) return undefined;
      const epub = cachedBookPath(this.documentsDirectory, book.id, 'epub');
      if (await this.fileSystem.exists(epub)) return new EbookDownloadEpubEntity(await this.fileSystem.readFile(epub));
      const pdf = cachedBookPath(this.documentsDirectory, book.id, 'pdf');
      if (await this.fileSystem.exists(pdf)) return new EbookDownloadPdfEntity(await this.fileSystem.readFile(pdf));
      return undefined;
    });
  }

  async downloadBook(book: EbookPageEntity): Promise<EbookDownloadFileEntity> {
    if (!book.path) throw new ServerException(`Book ${book.id} names no e-book file`);
    const target = cachedBookPath(this.documentsDirectory, book.id, 'epub');
    await this.onDevice('Creating the e-book folder', () => this.fileSystem.createDirectory(this.booksFolder));
    const file = await this.network.downloadEbook(book.path, book.name);
    const path = file.kind === 'pdf' ? cachedBookPath(this.documentsDirectory, book.id, 'pdf') : target;
    await this.onDevice('Caching the e-book file', () => this.writeWhole(path, file.bytes));
    return file;
  }

  async downloadCover(book: EbookPageEntity): Promise<void> {
    const path = cachedCoverPath(this.documentsDirectory, book.id);
    await this.onDevice('Creating the cover folder', () => this.fileSystem.createDirectory(this.imagesFolder));
    if (await this.onDevice('Looking up the cached cover', () => this.fileSystem.exists(path))) return;
    const bytes = await this.network.downloadBookCover(book.image);
    await this.onDevice('Caching the cover', () => this.writeWhole(path, bytes));
  }

  async saveBook(book: EbookPageEntity): Promise<void> {
    const failed = () => {
      throw new DatabaseException(`The record of book ${book.id} could not be saved`);
    };
    fold(await this.openBookLocal.call(), failed, () => undefined);
    fold(await this.addToBookLocal.call(new AddToBookLocalParams(book.id, book.type, book)), failed, () => undefined);
  }

  async forgetBook(book: EbookPageEntity): Promise<void> {
    await this.onDevice('Deleting the cached e-book', async () => {
      await this.fileSystem.delete(cachedBookPath(this.documentsDirectory, book.id, 'epub'));
      await this.fileSystem.delete(cachedBookPath(this.documentsDirectory, book.id, 'pdf'));
    });
  }

  private async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    const partial = path + writingSuffix;
    await this.fileSystem.writeFile(partial, bytes);
    await this.fileSystem.rename(partial, path);
  }

  /** File-system failures are device-storage failures for the callers. */
  private async onDevice<T>(what: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw new DatabaseException(`${what} failed`, { cause: error });
    }
  }
}
