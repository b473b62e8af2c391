import { base64OfBytes } from '../base64Bytes';
import { NodePdfRenderer } from '../NodePdfRenderer';
import { PdfOpenError, type PdfDocument } from '../PdfRenderer';
import type { NativePageFile, VokraPdfModule } from '../vokraPdfModule';

/** What the native module rejects with: an Error carrying the module's code. */
export function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The native module's contract over pdf.js in Node: real page counts and sizes of real files, the
 * native error codes, and pictures that are recorded rather than drawn.
 */
export class FakeVokraPdfModule implements VokraPdfModule {
  readonly documents = new Map<string, PdfDocument>();
  readonly opened: Uint8Array[] = [];
  readonly drawn: Array<{ pageNumber: number; width: number; height: number }> = [];
  readonly deleted: string[] = [];
  readonly closed: string[] = [];
  /** The PNG bytes every base64 picture decodes to. */
  readonly pictureBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 7]);
  /** Replaces the answer of `open` (a page count, or an error to throw). */
  openAnswer: number | Error | undefined;
  /** Makes the next file drawing fail. */
  failNextDrawing = false;
  private made = 0;
  private readonly node = new NodePdfRenderer();

  async open(bytes: Uint8Array): Promise<{ id: string; pageCount: number }> {
    this.opened.push(bytes);
    const id = `doc-${this.opened.length}`;
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    if (typeof this.openAnswer === 'number') return { id, pageCount: this.openAnswer };
    try {
      const document = await this.node.open(bytes);
      this.documents.set(id, document);
      return { id, pageCount: document.pageCount };
    } catch (error) {
      if (error instanceof PdfOpenError && error.failure === 'encrypted') {
        throw nativeError('ERR_PDF_ENCRYPTED', 'The PDF is password-protected');
      }
      throw nativeError('ERR_PDF_DAMAGED', 'The file is not a readable PDF');
    }
  }

  private documentOf(id: string): PdfDocument {
    const document = this.documents.get(id);
    if (!document) throw nativeError('ERR_PDF_NOT_OPEN', `The PDF document ${id} is not open`);
    return document;
  }

  async pageSize(id: string, pageNumber: number) {
    return (await this.documentOf(id).getPage(pageNumber)).size;
  }

  async renderPageToFile(id: string, pageNumber: number, width: number, height: number): Promise<NativePageFile> {
    this.documentOf(id);
    this.drawn.push({ pageNumber, width, height });
    if (this.failNextDrawing) {
      this.failNextDrawing = false;
      throw nativeError('ERR_PDF_DRAWING', `Page ${pageNumber} could not be drawn`);
    }
    this.made += 1;
    return { uri: `file:///cache/vokra-pdf/${id}/page-${pageNumber}-${this.made}.png`, width, height };
  }

  async renderPageBase64(id: string, pageNumber: number, width: number, height: number): Promise<string> {
    this.documentOf(id);
    this.drawn.push({ pageNumber, width, height });
    return base64OfBytes(this.pictureBytes);
  }

  async deletePageFile(_id: string, uri: string): Promise<void> {
    this.deleted.push(uri);
  }

  async close(id: string): Promise<void> {
    this.closed.push(id);
    this.documents.delete(id);
  }
}
