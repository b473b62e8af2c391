import type { EbookDownloadFileEntity } from '#/domain/entities/EbookDownloadFileEntity';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';

/**
 * The device copy of e-books opened from the book page: the file, its cover and its record. Failures
 * are `ServerException` (fetching) or `DatabaseException` (saving the record).
 */
export interface EbookFileCache {
  /** The cached file, EPUB before PDF, or undefined when none is cached. */
  checkIsDownloaded(book: EbookPageEntity): Promise<EbookDownloadFileEntity | undefined>;
  /** Fetches the e-book's file and caches it. */
  downloadBook(book: EbookPageEntity): Promise<EbookDownloadFileEntity>;
  /** Fetches and caches the cover unless it is cached already. */
  downloadCover(book: EbookPageEntity): Promise<void>;
  /** Saves the record in the device's book store. */
  saveBook(book: EbookPageEntity): Promise<void>;
  /** Deletes the cached file (either kind), so that the next opening fetches it again. */
  forgetBook(book: EbookPageEntity): Promise<void>;
}
