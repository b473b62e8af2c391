import { convertEpubToBook } from '../convertEpubToBook';
import { parse } from '../parse';
import { BookConversionError } from '../BookConversionError';
import { Header } from '../Header';
import { Paragraph } from '../Paragraph';
import { PngImage } from '../PngImage';
import { TextElement } from '../TextElement';
import { UniversalImage } from '../UniversalImage';
import type { Element } from '../Element';
import type { EpubBook } from '#/core/platform/epub_reader/EpubReader';
import { openFixture } from './fixtureBooks';

const texts = (elements: Element[]) =>
  elements.filter((e): e is TextElement => e instanceof TextElement).map((e) => e.text);

describe('convertEpubToBook on real books', () => {
  test('a Russian EPUB 2: one element list per top-level chapter, pictures, nested markup, no div text', async () => {
    const book = await convertEpubToBook(await openFixture('chekhov'));
    expect(book).toHaveLength(6);

    const [title] = book;
    expect(title.map((element) => element.constructor.name)).toEqual([
      'Header',
      'Header',
      'UniversalImage',
      'Paragraph',
    ]);
    expect(texts(title)).toEqual(['Антон Павлович Чехов', 'Рассказы', 'Л. Н. Толстой и А. П. Чехов, 1901']);
    expect((title[2] as UniversalImage).aspectRatio).toBe(1); // an 800 × 1058 JPEG paginates as a square

    const anguish = book[4];
    expect(anguish[0]).toBeInstanceOf(Header);
    expect(anguish[1]).toBeInstanceOf(PngImage);
    expect((anguish[1] as PngImage).aspectRatio).toBe(0.75);
    expect(texts(anguish)[1]).toMatch(/^Вечерние сумерки\. Крупный мокрый снег/);
    expect(texts(anguish).some((text) => text.includes('Кому повем печаль мою'))).toBe(false);

    for (const chapter of book)
      expect(chapter.map((element) => element.index)).toEqual(chapter.map((_, position) => position));
  });

  test('a story whose parts are separate files keeps all its parts in its one chapter', async () => {
    const epub = await openFixture('chekhov');
    const lady = (await convertEpubToBook(epub))[5];
    const headings = lady.filter((element) => element instanceof Header).map((element) => (element as Header).text);
    expect(headings).toEqual(['Дама с собачкой', 'I', 'II', 'III', 'IV']);
    const ownDocument = parse(epub.chapters![5].htmlContent!, []);
    expect(lady.length).toBeGreaterThan(ownDocument.length);
    expect(lady.map((element) => element.index)).toEqual(lady.map((_, position) => position));
  });

  test("nested entries pointing into the chapter's own document add nothing", async () => {
    const epub = await openFixture('sherlock');
    const book = await convertEpubToBook(epub);
    const scandal = epub.chapters![2];
    expect(scandal.subChapters.length).toBe(3);
    expect(texts(book[2])).toEqual(texts(parse(scandal.htmlContent!, [])));

    const fairyTales = await convertEpubToBook(await openFixture('childrensLiterature'));
    expect(fairyTales).toHaveLength(1);
    expect(fairyTales[0].filter((element) => element instanceof Paragraph).length).toBeGreaterThan(900);
  });

  test('every heading level and folder-relative JPEGs of the EPUB 3.0 standard book', async () => {
    const book = await convertEpubToBook(await openFixture('epub30Spec'));
    expect(book).toHaveLength(11);
    const all = book.flat();
    expect(all.filter((element) => element instanceof Header).length).toBeGreaterThan(300);
    expect(all.filter((element) => element instanceof UniversalImage).length).toBeGreaterThan(0);
  });
});

describe('books that cannot be converted', () => {
  const chapter = (htmlContent: string | null) => ({
    title: 'One',
    contentFileName: 'a.xhtml',
    htmlContent,
    subChapters: [],
  });
  test.each<[string, EpubBook, RegExp]>([
    ['no chapter list', { title: null, chapters: null, images: [] }, /no chapter list/],
    ['an empty chapter list', { title: null, chapters: [], images: [] }, /no chapter list/],
    [
      'a top-level chapter without HTML text',
      { title: null, chapters: [chapter('<p>a</p>'), chapter(null)], images: [] },
      /Chapter 2 \("One"\) has no HTML text/,
    ],
  ])('%s fails the conversion', async (_case, epub, message) => {
    const converting = convertEpubToBook(epub);
    await expect(converting).rejects.toBeInstanceOf(BookConversionError);
    await expect(converting).rejects.toThrow(message);
  });
});
