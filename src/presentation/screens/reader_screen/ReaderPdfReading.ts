import { ProgressModel } from '#/data/models/ProgressModel';
import type { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { ProgressAdd } from '#/presentation/state/progress/ProgressEvent';
import type { ReaderContentBloc } from '#/presentation/state/reader_content/ReaderContentBloc';
import { ReaderContentSelect } from '#/presentation/state/reader_content/ReaderContentEvent';
import { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import type { ReaderPdfController } from '#/presentation/state/reader_content/ReaderPdfController';

/** The return to the page last read waits this long after the document loads, so the view has its size. */
export const pdfRestoreDelayMs = 30;

/** The local progress of page p of N: p ÷ N. */
export function pdfPageFraction(page: number, pageCount: number): number {
  return page / pageCount;
}

/** The page a stored fraction brings the reader back to: the nearest page, within 1…N. */
export function pdfPageOfFraction(fraction: number, pageCount: number): number {
  return Math.min(Math.max(Math.round(fraction * pageCount), 1), pageCount);
}

/**
 * What the PDF view's reports do: the page count and the page shown go to the content holder, every
 * page shown is recorded as local progress, and an opened document returns to the page last read.
 */
export class ReaderPdfReading {
  private restoreTimer: ReturnType<typeof setTimeout> | undefined;
  /** Page changes count once the document has loaded (and its page count gone to the content holder). */
  private documentKnown = false;

  constructor(
    private readonly contentBloc: Pick<ReaderContentBloc, 'add' | 'state'>,
    private readonly progressBloc: Pick<ProgressBloc, 'add' | 'state'>,
    private readonly controller: ReaderPdfController,
  ) {}

  /** The view has the document. */
  documentLoaded(): void {
    const content = this.loadedContent();
    if (!content) return;
    const pageCount = this.controller.pageCount;
    this.documentKnown = true;
    const record = this.progressBloc.state.recordOf(content.book.id, content.book.type);
    void this.contentBloc.add(new ReaderContentSelect({ totalPages: pageCount }));
    const fraction = record?.progress;
    // Without a stored place the first page counts as shown, so closing on it reports it.
    const page = fraction === undefined ? this.controller.page : pdfPageOfFraction(fraction, pageCount);
    this.cancel();
    this.restoreTimer = setTimeout(() => {
      this.restoreTimer = undefined;
      this.controller.jumpToPage(page);
    }, pdfRestoreDelayMs);
  }

  /** The view shows page `page` (1-based). */
  pageChanged(page: number): void {
    const content = this.loadedContent();
    if (!content || !this.documentKnown) return;
    // The reader moved before the return to the last page: it stays where the reader went.
    this.cancel();
    this.controller.page = page;
    const fraction = pdfPageFraction(page, this.controller.pageCount);
    void this.progressBloc.add(new ProgressAdd(new ProgressModel(content.book.id, content.book.type, fraction)));
    void this.contentBloc.add(new ReaderContentSelect({ currentPage: page }));
  }

  /** The view went away. */
  cancel(): void {
    if (this.restoreTimer !== undefined) clearTimeout(this.restoreTimer);
    this.restoreTimer = undefined;
  }

  private loadedContent(): ReaderContentLoaded | undefined {
    const content = this.contentBloc.state;
    if (!(content instanceof ReaderContentLoaded) || content.pdfController !== this.controller) return undefined;
    return content;
  }
}
