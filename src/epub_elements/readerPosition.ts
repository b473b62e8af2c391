import type { EpubBook } from '#/core/platform/epub_reader/EpubReader';
import type { Element } from './Element';
import { TextElement } from './TextElement';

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

/**
 * A place in the book that survives repagination: the chapter, the element (its index in the
 * chapter) and how many visible characters of that element come before the place.
 */
export interface ReadingPlace {
  chapter: number;
  elementIndex: number;
  /** Letters (white space not counted) of the element before the place. */
  letters: number;
}

const letterCount = (text: string) => text.replace(/\s+/g, '').length;
const textOf = (element: Element) => (element instanceof TextElement ? element.text : '');

/** The place at the top of a page (0-based); null for an empty page or a page out of range. */
export function placeOfPage(
  pages: readonly (readonly Element[])[],
  pagination: readonly number[],
  pageIndex: number,
): ReadingPlace | null {
  const top = pages[pageIndex]?.[0];
  if (!top) return null;
  const chapter = Math.max(chapterIndexOfPage(pagination, pageIndex), 0);
  const chapterStart = chapter === 0 ? 0 : pagination[chapter - 1];
  let letters = 0;
  for (let page = pageIndex - 1; page >= chapterStart; page--) {
    const elements = pages[page];
    let stop = false;
    for (let i = elements.length - 1; i >= 0; i--) {
      if (elements[i].index !== top.index) {
        stop = true;
        break;
      }
      letters += letterCount(textOf(elements[i]));
    }
    if (stop) break;
  }
  return { chapter, elementIndex: top.index, letters };
}

/** The page (0-based) that shows a place: the last page whose top comes at or before it; 0 when unknown. */
export function pageOfPlace(
  pages: readonly (readonly Element[])[],
  pagination: readonly number[],
  place: ReadingPlace | null,
): number {
  if (!place || pagination.length === 0) return 0;
  const chapter = Math.min(place.chapter, pagination.length - 1);
  const start = chapter === 0 ? 0 : pagination[chapter - 1];
  const end = pagination[chapter];
  let found = start;
  const seen = new Map<number, number>(); // letters of each element on the pages before
  for (let page = start; page < end && page < pages.length; page++) {
    const top = pages[page][0];
    if (top) {
      const before = seen.get(top.index) ?? 0;
      const beforePlace =
        top.index < place.elementIndex || (top.index === place.elementIndex && before <= place.letters);
      if (!beforePlace) break;
      found = page;
    }
    for (const element of pages[page]) {
      seen.set(element.index, (seen.get(element.index) ?? 0) + letterCount(textOf(element)));
    }
  }
  return found;
}

/** The chapter holding a 0-based page: the first whose cumulative page count passes it; -1 past the end. */
function chapterIndexOfPage(pagination: readonly number[], pageIndex: number): number {
  return pagination.findIndex((pagesToChapterEnd) => pageIndex < pagesToChapterEnd);
}
