import { chapterIndex, chapterTitle, extractChapterTitles, getTotalPages } from '../readerPosition';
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
  const untitled = { title: null, contentFileName: 'a.xhtml', htmlContent: '<p/>', subChapters: [] };
  expect(extractChapterTitles({ title: null, chapters: [untitled], images: [] })).toEqual(['']);
  expect(extractChapterTitles({ title: null, chapters: null, images: [] })).toEqual([]);
});
