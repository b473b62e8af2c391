/** Width and height of a page in PDF points. */
export interface PdfPageSize {
  width: number;
  height: number;
}

/**
 * Why a document could not be opened: the bytes are no readable PDF, it is password-protected, the
 * renderer itself could not be fetched (offline), or this build has no renderer.
 */
export type PdfOpenFailure = 'damaged' | 'encrypted' | 'notLoaded' | 'unavailable';

/** The bytes are not a PDF this renderer can show: damaged, not a PDF at all, password-protected, or no renderer. */
export class PdfOpenError extends Error {
  constructor(
    readonly failure: PdfOpenFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PdfOpenError';
  }
}

/** One page of an open document. Release it once its picture is made; the document keeps no hold on it. */
export abstract class PdfPage {
  /** 1-based. */
  abstract readonly pageNumber: number;
  abstract readonly size: PdfPageSize;
  /** The page drawn on white at the given pixel size, as PNG bytes. */
  abstract render(width: number, height: number): Promise<Uint8Array>;
  abstract release(): void;
}

/** A document opened from bytes. */
export abstract class PdfDocument {
  abstract readonly pageCount: number;
  /** Page `pageNumber` (1-based); rejects outside 1…pageCount. */
  abstract getPage(pageNumber: number): Promise<PdfPage>;
  /** Frees the document; pages got from it can no longer be rendered. */
  abstract destroy(): Promise<void>;
}

/** Opens PDF documents. Every failure to open is a `PdfOpenError`. */
export abstract class PdfRenderer {
  abstract open(bytes: Uint8Array): Promise<PdfDocument>;
}

/** Rejects a page number outside the document; shared by the adapters. */
export function checkPageNumber(pageNumber: number, pageCount: number): void {
  if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > pageCount) {
    throw new RangeError(`Page ${pageNumber} is outside the document's pages 1 to ${pageCount}`);
  }
}
