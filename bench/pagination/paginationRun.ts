/**
 * The measured work, shared by the Node run and the browser page: whole-book pagination against
 * its floor, the bare layout of the same elements (each laid out once, nothing else).
 */
import type { TextLayout } from '#/core/platform/text_layout/TextLayout';
import { JsZipEpubReader } from '#/core/platform/epub_reader/JsZipEpubReader';
import { convertEpubToBook } from '#/epub_elements/convertEpubToBook';
import { BookStyles } from '#/epub_elements/BookStyles';
import { BookThemeData } from '#/epub_elements/BookThemeData';
import type { Element } from '#/epub_elements/Element';
import { PageSize } from '#/epub_elements/PageSize';
import { Pager } from '#/epub_elements/Pager';
import { TextElement } from '#/epub_elements/TextElement';
import { TimeSlicer } from '#/epub_elements/TimeSlicer';
import { nextMacrotask } from '#/epub_elements/nextMacrotask';
import { paginateBook } from '#/epub_elements/paginateBook';

export const READING_AREA = { width: 360, height: 640 };
export const FONT_FAMILY = 'Roboto Slab';
export const TEXT_SCALE = 1.4;
export const BOOKS: ReadonlyArray<{ title: string; file: string }> = [
  { title: 'Moby-Dick', file: 'idpf-moby-dick.epub' },
  { title: 'Sherlock Holmes', file: 'se-adventures-of-sherlock-holmes.epub' },
  { title: 'Қара сөздер', file: 'kk-abai-qara-sozder-epub3.epub' },
];

const styles = new BookStyles(BookThemeData.standard(FONT_FAMILY, '#000000', TEXT_SCALE));
const pageSize = PageSize.ofReadingArea(READING_AREA.width, READING_AREA.height);
const now = () => performance.now();

export async function convertBook(bytes: Uint8Array): Promise<Element[][]> {
  return convertEpubToBook(await new JsZipEpubReader().open(bytes));
}

export function countElements(book: readonly Element[][]): number {
  return book.reduce((sum, chapter) => sum + chapter.length, 0);
}

/** Every text element laid out once with its style at the page width. */
export function measureFloor(book: readonly Element[][], layout: TextLayout): number {
  const start = now();
  for (const chapter of book) {
    for (const element of chapter) {
      if (!(element instanceof TextElement)) continue;
      const { textStyle } = styles.getStyle(element);
      const laidOut = layout.layout(
        element.text,
        { fontFamily: textStyle.fontFamily, fontSize: textStyle.fontSize * TEXT_SCALE },
        pageSize.width,
      );
      if (laidOut.height < 0) throw new Error('impossible height');
      laidOut.dispose();
    }
  }
  return now() - start;
}

export interface PaginationResult {
  ms: number;
  pages: number;
  yields: number;
  /** The longest stretch of work between two yields (or the start and the end). */
  longestSliceMs: number;
}

/** Whole-book pagination as the reader runs it, recording the stretches of work between yields. */
export async function measurePagination(book: readonly Element[][], layout: TextLayout): Promise<PaginationResult> {
  let yields = 0;
  let longestSliceMs = 0;
  let sliceStart = now();
  const slicer = new TimeSlicer(undefined, async () => {
    longestSliceMs = Math.max(longestSliceMs, now() - sliceStart);
    yields++;
    await nextMacrotask();
    sliceStart = now();
  });
  const start = now();
  const result = await paginateBook(book, new Pager(pageSize, styles, layout, slicer));
  const ms = now() - start;
  longestSliceMs = Math.max(longestSliceMs, now() - sliceStart);
  return { ms, pages: result.pages.length, yields, longestSliceMs };
}

/** The best of repeated timings: on a shared machine the other samples mostly add others' load. */
export function best(values: number[]): number {
  return Math.min(...values);
}
