import type { TextLayout } from '#/core/platform/text_layout/TextLayout';
import { BookType } from '#/domain/entities/BookType';
import type { BookStyles } from '#/epub_elements/BookStyles';
import { paginateBook } from '#/epub_elements/paginateBook';
import type { ReaderContentSelection } from '#/presentation/state/reader_content/ReaderContentEvent';
import type { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import { ReaderPageController } from '#/presentation/state/reader_content/ReaderPageController';
import type { ProgressState } from '#/presentation/state/progress/ProgressState';

/**
 * Paginates the whole open book for a reading area and restores the page last read (the stored
 * fraction of this book as an e-book): the selection to send to the content holder.
 */
export async function paginateForReader(
  content: ReaderContentLoaded,
  area: { maxWidth: number; maxHeight: number },
  renderer: BookStyles,
  textLayout: TextLayout,
  progress: ProgressState,
  signal?: AbortSignal,
): Promise<ReaderContentSelection> {
  if (!content.epubBook) throw new Error('Only an EPUB book is paginated');
  const fraction = progress.recordOf(content.book.id, BookType.book)?.progress;
  const result = await paginateBook(content.epubBook, content.pager(area, renderer, textLayout), fraction, signal);
  return {
    currentPage: result.currentPage,
    totalPages: result.totalPages,
    pagination: result.pagination,
    pages: result.pages,
    pageController: new ReaderPageController(result.firstPage),
  };
}

/** The record of an EPUB page change: (index + 1) ÷ the stored page total. */
export function epubPageFraction(index: number, totalPages: number): number {
  return (index + 1) / totalPages;
}
