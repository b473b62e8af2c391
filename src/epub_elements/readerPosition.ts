import type { EpubBook } from '../core/platform/epub_reader/EpubReader';

/** Titles of the top-level chapters in reading order ("" for an untitled one); [] without a chapter list. */
export function extractChapterTitles(epubBook: EpubBook): string[] {
  return (epubBook.chapters ?? []).map((chapter) => chapter.title ?? '');
}

/**
 * The chapter holding a 1-based page: the first chapter whose cumulative page count reaches the
 * page; 0 when the book has no chapter titles, -1 when no chapter holds the page (also before
 * pagination).
 */
export function chapterIndex(chapters: readonly string[], pagination: readonly number[], page: number): number {
  if (chapters.length === 0) return 0;
  return pagination.findIndex((pagesToChapterEnd) => page <= pagesToChapterEnd);
}

/** The title of the chapter holding `page`; "" for PDF, outside every chapter, or without titles. */
export function chapterTitle(
  isEpub: boolean,
  chapters: readonly string[],
  pagination: readonly number[],
  page: number,
): string {
  if (!isEpub || chapters.length === 0) return '';
  const index = chapterIndex(chapters, pagination, page);
  return index < 0 ? '' : (chapters[index] ?? '');
}

/**
 * The page total the reader shows. An EPUB stores its page count plus one, so it shows one less;
 * a PDF stores and shows its page count. 0 while unknown.
 */
export function getTotalPages(isEpub: boolean, totalPages: number | undefined): number {
  if (totalPages === undefined) return 0;
  if (!isEpub) return totalPages;
  return totalPages > 1 ? totalPages - 1 : 0;
}
