import type { PdfDocument } from '#/core/platform/pdf_renderer';

/**
 * The open PDF document and the page position of the PDF view: pages count from 1. The view listens
 * for jumps (slider, thumbnails, bookmarks) while it is shown and tells the controller which page it shows.
 */
export class ReaderPdfController {
  private listener: ((pageNumber: number) => void) | undefined;
  private disposed = false;
  /** The page shown or last asked for, 1-based. */
  page: number;

  constructor(
    readonly document: PdfDocument,
    readonly initialPage = 1,
  ) {
    this.page = initialPage;
  }

  get pageCount(): number {
    return this.document.pageCount;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called by the PDF view; returns the detach function. */
  attach(listener: (pageNumber: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** Jumps to a page number, kept within the document's pages. */
  jumpToPage(pageNumber: number): void {
    if (this.disposed) return;
    const page = Math.min(Math.max(Math.round(pageNumber) || 1, 1), this.pageCount);
    this.page = page;
    this.listener?.(page);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listener = undefined;
    this.document.destroy().catch((error: unknown) => console.warn('The PDF document was not closed cleanly', error));
  }
}
