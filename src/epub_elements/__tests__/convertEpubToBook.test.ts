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
import { JsZipEpubReader } from '#/core/platform/epub_reader/JsZipEpubReader';
import { buildEpub, packageDocument, page } from '#/core/platform/epub_reader/__tests__/buildEpub';
import { FIXTURE_BOOKS, type FixtureBook, openFixture } from './fixtureBooks';
import { convertedText, tableOfContentsText } from './textCoverage';

const texts = (elements: Element[]) =>
  elements.filter((e): e is TextElement => e instanceof TextElement).map((e) => e.text);

describe('convertEpubToBook on real books', () => {
  test('a Russian EPUB 2: one element list per top-level chapter, pictures, nested markup, div text', async () => {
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
    const picture = anguish.find((element) => element instanceof PngImage) as PngImage;
    expect(picture.aspectRatio).toBe(0.75);
    expect(texts(anguish).find((text) => text.startsWith('Вечерние сумерки. Крупный мокрый снег'))).toBeDefined();
    // The epigraph stands in a div.
    expect(texts(anguish).some((text) => text.includes('Кому повем печаль мою'))).toBe(true);

    for (const chapter of book)
      expect(chapter.map((element) => element.index)).toEqual(chapter.map((_, position) => position));
  });

  test('a story whose parts are separate files keeps all its parts in its one chapter', async () => {
    const epub = await openFixture('chekhov');
    const lady = (await convertEpubToBook(epub))[5];
    const headings = lady.filter((element) => element instanceof Header).map((element) => (element as Header).text);
    expect(headings).toEqual(['Дама с собачкой', 'I', 'II', 'III', 'IV']);
    const ownDocument = parse((await epub.chapters![5].readHtml())!, []);
    expect(lady.length).toBeGreaterThan(ownDocument.length);
    expect(lady.map((element) => element.index)).toEqual(lady.map((_, position) => position));
  });

  test("nested entries pointing into the chapter's own document add nothing", async () => {
    const epub = await openFixture('sherlock');
    const book = await convertEpubToBook(epub);
    const scandal = epub.chapters![2];
    expect(scandal.subChapters.length).toBe(3);
    expect(texts(book[2])).toEqual(texts(parse((await scandal.readHtml())!, [])));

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

  test("pictures carry the book's alternative text; decorative ones an empty one", async () => {
    const pictures = async (fixture: FixtureBook) =>
      (await convertEpubToBook(await openFixture(fixture)))
        .flat()
        .filter(
          (element): element is PngImage | UniversalImage =>
            element instanceof PngImage || element instanceof UniversalImage,
        );
    expect((await pictures('epub30Spec')).map((image) => image.alt)).toContain('IDPF Logo');
    expect((await pictures('sherlock')).map((image) => image.alt)).toEqual(
      expect.arrayContaining(['', 'The Standard Ebooks logo.']),
    );
  });
});

describe('every text of the table of contents documents reaches the book once', () => {
  test.each(Object.keys(FIXTURE_BOOKS) as FixtureBook[])('%s', async (name) => {
    const epub = await openFixture(name);
    const expected = await tableOfContentsText(epub);
    const got = convertedText(await convertEpubToBook(epub));
    expect(got.length).toBe(expected.length); // nothing lost, nothing repeated
    expect(got).toBe(expected);
  });
});

describe('small books of the mended cases', () => {
  const nav = (items: string) =>
    page(`<nav epub:type="toc" xmlns:epub="http://www.idpf.org/2007/ops"><ol>${items}</ol></nav>`);
  const opf = (manifest: string) =>
    packageDocument(
      '3.0',
      `<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>${manifest}`,
    );
  const open = async (files: Record<string, string | Uint8Array>) => new JsZipEpubReader().open(await buildEpub(files));

  test('entries pointing at fragments of one file become distinct chapters', async () => {
    const chapters = [1, 2, 3, 4, 5, 6];
    const epub = await open({
      'OEBPS/content.opf': opf('<item id="t" href="text.xhtml" media-type="application/xhtml+xml"/>'),
      'OEBPS/nav.xhtml': nav(chapters.map((n) => `<li><a href="text.xhtml#ch${n}">Chapter ${n}</a></li>`).join('')),
      'OEBPS/text.xhtml': page(
        '<h1>The Book</h1><p>Title page</p>' +
          chapters.map((n) => `<div id="ch${n}"><h2>Chapter ${n}</h2><p>Text of chapter ${n}</p></div>`).join(''),
      ),
    });
    const book = await convertEpubToBook(epub);
    expect(book.map(texts)).toEqual(
      chapters.map((n) => [...(n === 1 ? ['The Book', 'Title page'] : []), `Chapter ${n}`, `Text of chapter ${n}`]),
    );
    for (const chapter of book) expect(chapter.map((element) => element.index)).toEqual(chapter.map((_, i) => i));
  });

  test('a UTF-16 document and percent-encoded or Cyrillic picture names', async () => {
    const utf16 = (text: string) => {
      const bytes = new Uint8Array(2 + text.length * 2);
      bytes.set([0xff, 0xfe]);
      for (let i = 0; i < text.length; i++) new DataView(bytes.buffer).setUint16(2 + i * 2, text.charCodeAt(i), true);
      return bytes;
    };
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47]);
    new DataView(png.buffer).setUint32(16, 400);
    new DataView(png.buffer).setUint32(20, 200);
    const epub = await open({
      'OEBPS/content.opf': opf(
        '<item id="a" href="a.xhtml" media-type="application/xhtml+xml"/>' +
          '<item id="p1" href="img/my%20pic.png" media-type="image/png"/>' +
          '<item id="p2" href="img/%D1%81%D1%83%D1%80%D0%B5%D1%82.jpg" media-type="image/jpeg"/>',
      ),
      'OEBPS/nav.xhtml': nav('<li><a href="a.xhtml">Бірінші</a></li>'),
      'OEBPS/a.xhtml': utf16(
        '<?xml version="1.0" encoding="UTF-16"?><html xmlns="http://www.w3.org/1999/xhtml"><body>' +
          '<p>Қазақша мәтін</p><img src="img/my%20pic.png"/><img src="img/сурет.jpg"/></body></html>',
      ),
      'OEBPS/img/my pic.png': png,
      'OEBPS/img/сурет.jpg': new Uint8Array([0xff, 0xd8, 0xff]),
    });
    const [chapter] = await convertEpubToBook(epub);
    expect(chapter.map((element) => element.constructor.name)).toEqual(['Paragraph', 'PngImage', 'UniversalImage']);
    expect(texts(chapter)).toEqual(['Қазақша мәтін']);
    expect((chapter[1] as PngImage).aspectRatio).toBe(2);
  });
});

describe('books that cannot be converted', () => {
  const chapter = (htmlContent: string | null, contentFileName = 'a.xhtml') => ({
    title: 'One',
    contentFileName,
    readHtml: () => Promise.resolve(htmlContent),
    subChapters: [],
  });
  test.each<[string, EpubBook, RegExp]>([
    ['no chapter list', { title: null, chapters: null, images: [] }, /no chapter list/],
    ['an empty chapter list', { title: null, chapters: [], images: [] }, /no chapter list/],
    [
      'a top-level chapter without HTML text',
      { title: null, chapters: [chapter('<p>a</p>'), chapter(null, 'b.xhtml')], images: [] },
      /Chapter 2 \("One"\) has no HTML text/,
    ],
  ])('%s fails the conversion', async (_case, epub, message) => {
    const converting = convertEpubToBook(epub);
    await expect(converting).rejects.toBeInstanceOf(BookConversionError);
    await expect(converting).rejects.toThrow(message);
  });
});
