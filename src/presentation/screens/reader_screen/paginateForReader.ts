import type { TextLayout } from '#/core/platform/text_layout/TextLayout';
import { BookType } from '#/domain/entities/BookType';
import type { BookStyles } from '#/epub_elements/BookStyles';
import type { Element } from '#/epub_elements/Element';
import { paginateBook, startPageFromFraction } from '#/epub_elements/paginateBook';
import { pageOfPlace, type ReadingPlace } from '#/epub_elements/readerPosition';
import type { ReaderContentSelection } from '#/presentation/state/reader_content/ReaderContentEvent';
import type { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import { ReaderPageController } from '#/presentation/state/reader_content/ReaderPageController';
import type { ProgressState } from '#/presentation/state/progress/ProgressState';

/**
 * Paginates the whole open book for a reading area and restores the page last read (the stored
 * fraction of this book as an e-book), or, when the book is paginated anew for another size or
 * style, the page showing `place`: the selection to send to the content holder.
 */
export async function paginateForReader(
  content: ReaderContentLoaded,
  area: { maxWidth: number; maxHeight: number },
  renderer: BookStyles,
  textLayout: TextLayout,
  progress: ProgressState,
  signal?: AbortSignal,
  place?: ReadingPlace | null,
): Promise<ReaderContentSelection> {
  if (!content.epubBook) throw new Error('Only an EPUB book is paginated');
  const result = await paginateBook(content.epubBook, content.pager(area, renderer, textLayout), undefined, signal);
  return readerSelection(content, result.pages, result.pagination, progress, place);
}

/**
 * The selection for pages of the open book (just cut, or restored from the pagination cache): it
 * opens on the stored fraction of this book as an e-book, or on the page showing `place`.
 */
export function readerSelection(
  content: ReaderContentLoaded,
  pages: readonly (readonly Element[])[],
  pagination: readonly number[],
  progress: ProgressState,
  place?: ReadingPlace | null,
): ReaderContentSelection {
  const fraction = progress.recordOf(content.book.id, BookType.book)?.progress;
  const firstPage =
    place === undefined ? startPageFromFraction(fraction, pages.length) : pageOfPlace(pages, pagination, place);
  return {
    currentPage: firstPage + 1,
    totalPages: pages.length + 1,
    pagination,
    pages,
    pageController: new ReaderPageController(firstPage),
  };
}

/** The record of an EPUB page change: (index + 1) ÷ the stored page total. */
export function epubPageFraction(index: number, totalPages: number): number {
  return (index + 1) / totalPages;
}
