import { UnavailablePdfRenderer } from './UnavailablePdfRenderer';
import type { PdfRenderer } from './PdfRenderer';

export { PdfDocument, PdfOpenError, PdfPage, PdfRenderer, type PdfOpenFailure } from './PdfRenderer';

export function createPdfRenderer(): PdfRenderer {
  return new UnavailablePdfRenderer();
}
