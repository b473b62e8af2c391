import { EbookDownloadFileEntity } from './EbookDownloadFileEntity';

/** An EPUB e-book's bytes. */
export class EbookDownloadEpubEntity extends EbookDownloadFileEntity {
  readonly kind = 'epub' as const;
}
