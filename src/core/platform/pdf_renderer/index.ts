import { NativePdfRenderer } from './NativePdfRenderer';
import { UnavailablePdfRenderer } from './UnavailablePdfRenderer';
import { loadVokraPdfModule } from './vokraPdfModule';
import type { PdfRenderer } from './PdfRenderer';

export { PdfDocument, PdfOpenError, PdfPage, PdfRenderer, type PdfOpenFailure } from './PdfRenderer';

/** The app's native PDF module draws the pages; a build without it (Expo Go) says it cannot show PDFs. */
export function createPdfRenderer(): PdfRenderer {
  const native = loadVokraPdfModule();
  return native ? new NativePdfRenderer(native) : new UnavailablePdfRenderer();
}
