/** The bytes of an e-book file; its kind tells the reader how to open them. */
export abstract class EbookDownloadFileEntity {
  abstract readonly kind: 'epub' | 'pdf';

  constructor(readonly bytes: Uint8Array) {}
}
