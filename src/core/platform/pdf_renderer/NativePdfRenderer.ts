import { bytesOfBase64 } from './base64Bytes';
import { PdfDocument, PdfOpenError, PdfPage, PdfRenderer, checkPageNumber, type PdfPageSize } from './PdfRenderer';
import type { NativePageFile, VokraPdfModule } from './vokraPdfModule';

/** The native module's answer to a document it cannot open, as a `PdfOpenError`. */
export function nativePdfOpenErrorOf(error: unknown): PdfOpenError {
  if (error instanceof PdfOpenError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'ERR_PDF_ENCRYPTED') {
    return new PdfOpenError('encrypted', `The PDF is password-protected: ${message}`, { cause: error });
  }
  return new PdfOpenError('damaged', `The file is not a readable PDF: ${message}`, { cause: error });
}

/** Page pictures kept per document: the page shown, its neighbours and a few more. */
export const nativePageFilesKept = 6;

/** Whole pixels, at least one: the native module draws bitmaps of integer size. */
function pixels(value: number): number {
  return Math.max(1, Math.round(value));
}

/** Phones: the app's native module (PdfRenderer on Android, PDFKit on iOS) draws the pages. */
export class NativePdfRenderer extends PdfRenderer {
  constructor(private readonly native: VokraPdfModule) {
    super();
  }

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    if (bytes.byteLength === 0) throw new PdfOpenError('damaged', 'The file is empty, not a PDF');
    let opened: { id: string; pageCount: number };
    try {
      opened = await this.native.open(bytes);
    } catch (error) {
      throw nativePdfOpenErrorOf(error);
    }
    if (!(opened.pageCount >= 1)) {
      await this.native.close(opened.id).catch(() => undefined);
      throw new PdfOpenError('damaged', 'The PDF has no pages');
    }
    return new NativePdfDocument(this.native, opened.id, opened.pageCount);
  }
}

export class NativePdfDocument extends PdfDocument {
  private readonly sizes = new Map<number, Promise<PdfPageSize>>();
  /** Drawn page files by page and pixel size, the most recently used last. */
  private readonly files = new Map<string, Promise<NativePageFile>>();
  private closed = false;

  constructor(
    private readonly native: VokraPdfModule,
    private readonly id: string,
    readonly pageCount: number,
  ) {
    super();
  }

  async getPage(pageNumber: number): Promise<NativePdfPage> {
    checkPageNumber(pageNumber, this.pageCount);
    this.checkOpen();
    let size = this.sizes.get(pageNumber);
    if (!size) {
      size = this.native.pageSize(this.id, pageNumber);
      this.sizes.set(pageNumber, size);
      size.catch(() => this.sizes.delete(pageNumber));
    }
    return new NativePdfPage(this, pageNumber, await size);
  }

  /** The page as a PNG file fitted into width × height pixels; the same request is drawn once. */
  pageFile(pageNumber: number, width: number, height: number): Promise<NativePageFile> {
    checkPageNumber(pageNumber, this.pageCount);
    this.checkOpen();
    const key = `${pageNumber}:${pixels(width)}x${pixels(height)}`;
    const known = this.files.get(key);
    if (known) {
      this.files.delete(key);
      this.files.set(key, known);
      return known;
    }
    const drawing = this.native.renderPageToFile(this.id, pageNumber, pixels(width), pixels(height));
    this.files.set(key, drawing);
    drawing.catch(() => {
      if (this.files.get(key) === drawing) this.files.delete(key);
    });
    this.dropOldFiles();
    return drawing;
  }

  pageBase64(pageNumber: number, width: number, height: number): Promise<string> {
    this.checkOpen();
    return this.native.renderPageBase64(this.id, pageNumber, pixels(width), pixels(height));
  }

  private dropOldFiles(): void {
    for (const [key, drawing] of this.files) {
      if (this.files.size <= nativePageFilesKept) return;
      this.files.delete(key);
      drawing
        .then((file) => (this.closed ? undefined : this.native.deletePageFile(this.id, file.uri)))
        .catch(() => undefined);
    }
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('The PDF document is closed');
  }

  async destroy(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.files.clear();
    this.sizes.clear();
    // Closing deletes the document's copy and every picture made of it.
    await this.native.close(this.id);
  }
}

export class NativePdfPage extends PdfPage {
  constructor(
    private readonly document: NativePdfDocument,
    readonly pageNumber: number,
    readonly size: PdfPageSize,
  ) {
    super();
  }

  /** For the page view: a file the Image shows, kept while it is among the document's recent pictures. */
  async renderToFile(width: number, height: number): Promise<NativePageFile> {
    return this.document.pageFile(this.pageNumber, width, height);
  }

  async render(width: number, height: number): Promise<Uint8Array> {
    return bytesOfBase64(await this.document.pageBase64(this.pageNumber, width, height));
  }

  /** The native side holds no page between calls. */
  release(): void {}
}
