import { BookStyles } from '../BookStyles';
import { BookThemeData } from '../BookThemeData';
import { convertEpubToBook } from '../convertEpubToBook';
import type { Element } from '../Element';
import { PageSize } from '../PageSize';
import { Pager } from '../Pager';
import { paginateBook } from '../paginateBook';
import {
  chapterIndex,
  chapterTitle,
  extractChapterTitles,
  getTotalPages,
  pageOfPlace,
  placeOfPage,
} from '../readerPosition';
import { TextElement } from '../TextElement';
import { textLayout } from './layoutHelpers';
import { openFixture } from './fixtureBooks';

const CHAPTERS = ['Бірінші', 'Екінші', 'Үшінші'];
const PAGINATION = [3, 8, 10]; // chapters of 3, 5 and 2 pages

describe('chapterIndex', () => {
  test.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [8, 1],
    [9, 2],
    [10, 2],
    [11, -1],
  ])('page %i is in chapter %i', (page, expected) => {
    expect(chapterIndex(CHAPTERS, PAGINATION, page)).toBe(expected);
  });

  test('without chapter titles every page is in chapter 0; before pagination no page is in a chapter', () => {
    expect(chapterIndex([], PAGINATION, 11)).toBe(0);
    expect(chapterIndex(CHAPTERS, [], 1)).toBe(-1);
  });
});

describe('chapterTitle', () => {
  test.each<[string, boolean, string[], number[], number, string]>([
    ['an EPUB page', true, CHAPTERS, PAGINATION, 4, 'Екінші'],
    ['a page past the last chapter', true, CHAPTERS, PAGINATION, 11, ''],
    ['an untitled chapter', true, ['Бірінші', ''], [3, 8], 5, ''],
    ['a book without chapter titles', true, [], PAGINATION, 1, ''],
    ['a PDF', false, CHAPTERS, PAGINATION, 4, ''],
  ])('%s', (_case, isEpub, chapters, pagination, page, expected) => {
    expect(chapterTitle(isEpub, chapters, pagination, page)).toBe(expected);
  });
});

describe('getTotalPages', () => {
  test.each<[boolean, number | undefined, number]>([
    [true, 121, 120], // 120 EPUB pages are stored as 121
    [true, 2, 1],
    [true, 1, 0],
    [true, undefined, 0],
    [false, 17, 17],
    [false, undefined, 0],
  ])('EPUB %p with stored total %p shows %i', (isEpub, stored, shown) => {
    expect(getTotalPages(isEpub, stored)).toBe(shown);
  });
});

test('chapter titles are the top-level titles in reading order, an untitled one as ""', async () => {
  const epub = await openFixture('chekhov');
  expect(extractChapterTitles(epub)).toEqual([
    'Антон Павлович Чехов. Рассказы',
    'Смерть чиновника',
    'Толстый и тонкий',
    'Хамелеон',
    'Тоска',
    'Дама с собачкой',
  ]);
  const untitled = {
    title: null,
    contentFileName: 'a.xhtml',
    readHtml: () => Promise.resolve('<p/>'),
    subChapters: [],
  };
  expect(extractChapterTitles({ title: null, chapters: [untitled], images: [] })).toEqual(['']);
  expect(extractChapterTitles({ title: null, chapters: null, images: [] })).toEqual([]);
});

describe('the reading place across paginations', () => {
  const letters = (text: string) => text.replace(/\s+/g, '');
  /** The letters of the book from the top of a page on. */
  const fromPage = (pages: readonly (readonly Element[])[], page: number) =>
    letters(
      pages
        .slice(page)
        .flat()
        .map((element) => (element instanceof TextElement ? element.text : ''))
        .join(''),
    );

  test('the page found for another font shows the passage that was at the top of the page', async () => {
    const book = await convertEpubToBook(await openFixture('chekhov'));
    const layout = await textLayout();
    const paginate = (font: string, scale: number) =>
      paginateBook(
        book,
        new Pager(new PageSize(328, 560), new BookStyles(BookThemeData.standard(font, '#000', scale)), layout),
      );
    const before = await paginate('PT Serif', 1.4);
    const after = await paginate('Montserrat', 1.8);
    for (const page of [0, 5, 17, 40, before.pages.length - 1]) {
      const place = placeOfPage(before.pages, before.pagination, page);
      const found = pageOfPlace(after.pages, after.pagination, place);
      const passage = fromPage(before.pages, page).slice(0, 40);
      // The passage starts on the page found: it is in the text from that page on, not from the next.
      expect(fromPage(after.pages, found)).toContain(passage);
      expect(fromPage(after.pages, found + 1).startsWith(passage)).toBe(false);
      expect(fromPage(after.pages, found + 1).includes(passage)).toBe(false);
    }
    expect(pageOfPlace(after.pages, after.pagination, null)).toBe(0);
    expect(placeOfPage(before.pages, before.pagination, before.pages.length)).toBeNull();
  });
});
