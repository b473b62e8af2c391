import type { PdfDocument } from './PdfRenderer';

/** What the PDF view needs of its controller: the page to open on and the jumps asked of it (pages from 1). */
export interface PdfPagerController {
  readonly initialPage: number;
  /** Returns the detach function. */
  attach(listener: (pageNumber: number) => void): () => void;
}

export interface PdfPagerViewProps {
  document: PdfDocument;
  controller: PdfPagerController;
  backgroundColor: string;
  /** The accessible name of a page. */
  pageLabel: (pageNumber: number) => string;
  /** Once, when the view has the document. */
  onLoad: (document: PdfDocument) => void;
  /** The 1-based page now shown, after a swipe or a jump. */
  onPageChange: (pageNumber: number) => void;
  /** A tap on a page (not the end of a text selection). */
  onTap: () => void;
}

/** How far a page can be zoomed beyond fitting the view. */
export const maxPdfZoom = 3;
