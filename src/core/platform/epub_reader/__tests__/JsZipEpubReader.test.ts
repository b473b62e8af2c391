import JSZip from 'jszip';
import { JsZipEpubReader } from '../JsZipEpubReader';
import { InvalidEpubError } from '../InvalidEpubError';
import type { EpubChapter } from '../EpubReader';
import { openFixture, type FixtureBook } from '#/epub_elements/__tests__/fixtureBooks';
import { buildEpub, packageDocument, page } from './buildEpub';

const reader = new JsZipEpubReader();
const titles = (chapters: EpubChapter[] | null) => (chapters ?? []).map((chapter) => chapter.title);

describe('opening the fixture books', () => {
  test.each<[FixtureBook, number, string | ReturnType<typeof expect.stringMatching>, string]>([
    ['chekhov', 6, 'Антон Павлович Чехов. Рассказы', 'Дама с собачкой'], // EPUB 2, NCX only
    ['abai', 45, 'Бірінші сөз', 'Қырық бесінші сөз'], // EPUB 3, nav only
    ['mobyDick', 141, 'Moby-Dick', 'Copyright Page'],
    ['sherlock', 16, 'Titlepage', 'Uncopyright'],
    ['epub30Spec', 11, expect.stringMatching(/^EPUB 3\.0 Spec/), 'EPUB 3 Changes from EPUB 2.0.1'],
    [
      'childrensLiterature',
      1,
      'SECTION IV FAIRY STORIES—MODERN FANTASTIC TALES',
      'SECTION IV FAIRY STORIES—MODERN FANTASTIC TALES',
    ],
  ])('%s: %i top-level chapters from "%s" to "%s", each with its document', async (book, count, first, last) => {
    const { chapters } = await openFixture(book);
    expect(chapters).toHaveLength(count);
    expect(titles(chapters)[0]).toEqual(first);
    expect(titles(chapters)[count - 1]).toBe(last);
    for (const chapter of chapters ?? []) expect(await chapter.readHtml()).toMatch(/<body/);
  });

  test('nested entries are read as sub-chapters of their top-level chapter, not as chapters', async () => {
    const { chapters } = await openFixture('chekhov');
    const lady = chapters![5];
    expect(lady.contentFileName).toBe('OEBPS/Text/Section0007.xhtml');
    expect(titles(lady.subChapters)).toEqual(['I', 'II', 'III', 'IV']);
    expect(lady.subChapters.map((sub) => sub.contentFileName)).toEqual([
      'OEBPS/Text/Section0007.xhtml',
      'OEBPS/Text/Section0008.xhtml',
      'OEBPS/Text/Section0009.xhtml',
      'OEBPS/Text/Section0010.xhtml',
    ]);
    expect(await lady.subChapters[1].readHtml()).toContain('<h3 id="part2">II</h3>');

    const fairyTales = (await openFixture('childrensLiterature')).chapters![0];
    expect(fairyTales.subChapters.length).toBeGreaterThan(1);
    expect(fairyTales.subChapters[0].contentFileName).toBe(fairyTales.contentFileName);
  });

  test('image files are named by their path inside the content folder, in manifest order', async () => {
    const { images } = await openFixture('chekhov');
    expect(images.map((image) => image.name)).toEqual([
      'Images/cover.png',
      'Images/tolstoy-chekhov-1901.jpg',
      'Images/chekhov-portrait.png',
    ]);
    expect(images.map((image) => image.bytes.length)).toEqual([18681, 287428, 52058]);
    expect(String.fromCharCode(...images[0].bytes.slice(1, 4))).toBe('PNG');
    expect((await openFixture('sherlock')).images.map((image) => image.name)).toContain('images/titlepage.svg');
  });
});

describe('tables of contents', () => {
  test('an untitled entry has a null title; hrefs resolve relative to the list with fragments and escapes removed', async () => {
    const epub = await buildEpub({
      'OEBPS/content.opf': packageDocument(
        '2.0',
        '<item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>' +
          '<item id="a" href="Text/first%20part.xhtml" media-type="application/xhtml+xml"/>',
        '<spine toc="ncx"><itemref idref="a"/></spine>',
      ),
      'OEBPS/toc.ncx':
        '<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/"><navMap>' +
        '<navPoint id="n1"><navLabel><text>\n   Part\n   one </text></navLabel><content src="Text/first%20part.xhtml#start"/></navPoint>' +
        '<navPoint id="n2"><navLabel><text></text></navLabel><content src="./Text/../Text/first%20part.xhtml"/></navPoint>' +
        '</navMap></ncx>',
      'OEBPS/Text/first part.xhtml': page('<p>Hello</p>'),
    });
    const { chapters } = await reader.open(epub);
    expect(titles(chapters)).toEqual(['Part one', null]);
    expect(chapters!.map((chapter) => chapter.contentFileName)).toEqual([
      'OEBPS/Text/first part.xhtml',
      'OEBPS/Text/first part.xhtml',
    ]);
    expect(await chapters![1].readHtml()).toContain('<p>Hello</p>');
  });

  test('an EPUB 3 book takes its toc nav (not the landmarks), a heading entry without link has no document', async () => {
    const nav =
      '<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops"><body>' +
      '<nav epub:type="landmarks"><ol><li><a href="x.xhtml">Landmark</a></li></ol></nav>' +
      '<nav epub:type="toc"><h1>Contents</h1><ol>' +
      '<li><a href="x.xhtml">One</a><ol><li><a href="y.xhtml">One.A</a></li></ol></li>' +
      '<li><span>Group</span><ol><li><a href="y.xhtml">Two</a></li></ol></li>' +
      '</ol></nav></body></html>';
    const epub = await buildEpub(
      {
        'content.opf': packageDocument(
          '3.0',
          '<item id="nav" href="nav.xhtml" properties="nav" media-type="application/xhtml+xml"/>' +
            '<item id="x" href="x.xhtml" media-type="application/xhtml+xml"/><item id="y" href="y.xhtml" media-type="application/xhtml+xml"/>',
        ),
        'nav.xhtml': nav,
        'x.xhtml': page('<p>x</p>'),
        'y.xhtml': page('<p>y</p>'),
      },
      'content.opf',
    );
    const { chapters } = await reader.open(epub);
    expect(titles(chapters)).toEqual(['One', 'Group']);
    expect(titles(chapters![0].subChapters)).toEqual(['One.A']);
    expect(await chapters![1].readHtml()).toBeNull();
  });

  test('a book with neither a nav nor an NCX has no chapter list', async () => {
    const epub = await buildEpub({
      'OEBPS/content.opf': packageDocument('3.0', '<item id="x" href="x.xhtml" media-type="application/xhtml+xml"/>'),
      'OEBPS/x.xhtml': page('<p>x</p>'),
    });
    expect((await reader.open(epub)).chapters).toBeNull();
  });
});

describe('files that are not a readable EPUB', () => {
  test.each<[string, () => Promise<Uint8Array>, RegExp]>([
    ['not a ZIP archive', async () => new TextEncoder().encode('%PDF-1.4 not an epub'), /not a ZIP archive/],
    [
      'a ZIP without container',
      async () => new JSZip().file('a.txt', 'a').generateAsync({ type: 'uint8array' }),
      /META-INF\/container.xml/,
    ],
    ['a container naming a missing package', () => buildEpub({}, 'OEBPS/missing.opf'), /OEBPS\/missing.opf is missing/],
    [
      'a package that is not a package document',
      () => buildEpub({ 'OEBPS/content.opf': '<html/>' }),
      /not a package document/,
    ],
  ])('%s is refused with a clear error', async (_case, bytes, message) => {
    const opening = reader.open(await bytes());
    await expect(opening).rejects.toBeInstanceOf(InvalidEpubError);
    await expect(opening).rejects.toThrow(message);
  });
});
