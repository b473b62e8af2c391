import { EpubReader, type EpubBook } from '#/core/platform/epub_reader/EpubReader';

/**
 * The EPUB reader the app registers: the archive and XML libraries behind it are fetched with the
 * first book opened, not with the app's start.
 */
export class LazyEpubReader extends EpubReader {
  private reader: Promise<EpubReader> | undefined;

  async open(bytes: Uint8Array): Promise<EpubBook> {
    this.reader ??= import('./epubTools').then((module) => new module.JsZipEpubReader());
    this.reader.catch(() => {
      this.reader = undefined; // a failed chunk fetch (offline) is tried again next time
    });
    return (await this.reader).open(bytes);
  }
}
