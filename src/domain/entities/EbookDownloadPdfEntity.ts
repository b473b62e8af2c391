import { EbookDownloadFileEntity } from './EbookDownloadFileEntity';

/** A PDF e-book's bytes. */
export class EbookDownloadPdfEntity extends EbookDownloadFileEntity {
  readonly kind = 'pdf' as const;
}
