import { requireOptionalNativeModule } from 'expo';
import type { PdfPageSize } from './PdfRenderer';

/** A page drawn by the native module into a PNG file of its own. */
export interface NativePageFile {
  /** A file:// URI. */
  uri: string;
  /** Pixel size of the picture. */
  width: number;
  height: number;
}

/**
 * The app's native PDF module (modules/vokra-pdf: PdfRenderer on Android, PDFKit on iOS). Documents
 * are named by the id `open` returns; sizes are whole pixels, pages count from 1. It rejects with the
 * codes "ERR_PDF_ENCRYPTED" and "ERR_PDF_DAMAGED" when a document cannot be opened.
 */
export interface VokraPdfModule {
  open(bytes: Uint8Array): Promise<{ id: string; pageCount: number }>;
  /** In points. */
  pageSize(id: string, pageNumber: number): Promise<PdfPageSize>;
  /** The page fitted into width × height pixels on white. */
  renderPageToFile(id: string, pageNumber: number, width: number, height: number): Promise<NativePageFile>;
  /** The same picture as base64 PNG. */
  renderPageBase64(id: string, pageNumber: number, width: number, height: number): Promise<string>;
  deletePageFile(id: string, uri: string): Promise<void>;
  /** Frees the document and deletes its pictures. */
  close(id: string): Promise<void>;
}

/** The module in a build that has it; none in Expo Go, on the web or in tests. */
export function loadVokraPdfModule(): VokraPdfModule | null {
  return requireOptionalNativeModule<VokraPdfModule>('VokraPdf');
}
