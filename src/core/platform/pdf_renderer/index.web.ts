import { PdfJsRenderer } from './PdfJsRenderer';
import type { PdfRenderer } from './PdfRenderer';

export { PdfDocument, PdfOpenError, PdfPage, PdfRenderer, type PdfOpenFailure } from './PdfRenderer';

export function createPdfRenderer(): PdfRenderer {
  return new PdfJsRenderer();
}
