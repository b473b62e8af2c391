import type { Element } from './Element';
import type { Pager } from './Pager';

export interface BookPagination {
  /** Every page of the book in reading order. */
  pages: Element[][];
  /** For each chapter, the page count from the start of the book to the end of that chapter. */
  pagination: number[];
  /** 0-based index of the page to open on. */
  firstPage: number;
  /** The 1-based page on screen once the book opens: firstPage + 1. */
  currentPage: number;
  /** The stored page total: the page count plus one. */
  totalPages: number;
}

/**
 * Paginates every chapter in order and finds the page to open on from the stored reading
 * fraction (none: the first page).
 */
export async function paginateBook(
  book: readonly (readonly Element[])[],
  pager: Pager,
  fraction?: number,
  signal?: AbortSignal,
): Promise<BookPagination> {
  const pages: Element[][] = [];
  const pagination: number[] = [];
  for (const chapter of book) {
    const chapterPages = await pager.paginate(chapter, signal);
    pages.push(...chapterPages);
    pagination.push(pages.length);
  }
  const firstPage = startPageFromFraction(fraction, pages.length);
  return { pages, pagination, firstPage, currentPage: firstPage + 1, totalPages: pages.length + 1 };
}

/**
 * floor(fraction × page count), kept on an existing page: a fraction of 1 (or one stored for a
 * longer pagination) opens the last page, a missing or negative one the first.
 */
export function startPageFromFraction(fraction: number | undefined, pageCount: number): number {
  if (fraction === undefined || !Number.isFinite(fraction) || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.floor(fraction * pageCount), 0), pageCount - 1);
}
