import type { EbookDownloadFileEntity } from '#/domain/entities/EbookDownloadFileEntity';

/** Fetches e-book files and covers from the addresses that book records name. */
export abstract class EbookFileNetworkDataSource {
  /** The e-book file at a signed address; PDF when the server says "application/pdf", else EPUB. */
  abstract downloadEbook(url: string, name: string): Promise<EbookDownloadFileEntity>;
  /** The raw bytes of a cover image. */
  abstract downloadBookCover(imageUrl: string): Promise<Uint8Array>;
}
