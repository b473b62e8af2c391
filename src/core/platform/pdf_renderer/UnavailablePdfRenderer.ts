import { PdfOpenError, PdfRenderer, type PdfDocument } from './PdfRenderer';

/**
 * The phone build until a native PDF library is added to the app: every PDF ends in the reader's
 * error state with a message that says so, rather than an empty page.
 */
export class UnavailablePdfRenderer extends PdfRenderer {
  async open(_bytes: Uint8Array): Promise<PdfDocument> {
    throw new PdfOpenError('unavailable', 'PDF pages cannot be drawn in this build of the app');
  }
}
