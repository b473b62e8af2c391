import { parse } from '../parse';
import { Header } from '../Header';
import { Paragraph } from '../Paragraph';
import { PngImage } from '../PngImage';
import { UniversalImage } from '../UniversalImage';
import { calculateAspectRatio, hasPngSignature } from '../pngHeader';
import type { Element } from '../Element';
import type { ImageRecord } from '../ImageRecord';

/** A PNG file's first 24 bytes: signature, IHDR length and type, width and height. */
function pngHeader(width: number, height: number, length = 24): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  if (length >= 24) {
    const view = new DataView(bytes.buffer);
    view.setUint32(16, width);
    view.setUint32(20, height);
  }
  return bytes;
}
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

const describeElements = (elements: Element[]) =>
  elements.map((element) =>
    element instanceof Header
      ? ['header', element.text, element.index]
      : element instanceof Paragraph
        ? ['paragraph', element.text, element.index]
        : [(element as PngImage).constructor.name, (element as PngImage).aspectRatio, element.index],
  );

describe('parse', () => {
  test('selects headings, paragraphs and pictures in document order, nested ones too, with a running index', () => {
    const html = `<html><body>
      <h1>One</h1><section><h2>Two</h2><div><h3>Three</h3></div></section><h4>Four</h4><h5>Five</h5><h6>Six</h6>
      <p>Before <img src="a.png"/> after</p>
      <div class="epigraph">Kept out: a div with text and no p</div>
      <p>   </p><p></p><h2>
      </h2>
      <p><span class="first">Nested</span> <b>bold</b>, <i>italic</i> and <a href="#x">a <em>link</em></a>.</p>
      <p>
        Untrimmed
      </p></body></html>`;
    const records: ImageRecord[] = [{ name: 'a.png', bytes: pngHeader(300, 200) }];
    expect(describeElements(parse(html, records))).toEqual([
      ['header', 'One', 0],
      ['header', 'Two', 1],
      ['header', 'Three', 2],
      ['header', 'Four', 3],
      ['header', 'Five', 4],
      ['header', 'Six', 5],
      ['paragraph', 'Before after', 6],
      ['PngImage', 1.5, 7],
      ['paragraph', 'Nested bold, italic and a link.', 8],
      ['paragraph', ' Untrimmed ', 9],
    ]);
  });

  test('reads text as HTML shows it: source line breaks and indents are one space, br is a line break', () => {
    const html =
      '<p>This ebook was produced for\n\t\t\tStandard Ebooks\n\t\t\tby <i>\n  many</i>\n</p>' +
      '<p>Call me <br/>\n   Ishmael.<br/></p><p><br/> <br/></p>' +
      '<p>Fish &amp; chips&#160;&#160;&mdash;</p><p/><h2>Next</h2>';
    expect(describeElements(parse(html, []))).toEqual([
      ['paragraph', 'This ebook was produced for Standard Ebooks by many ', 0],
      ['paragraph', 'Call me\nIshmael.\n', 1],
      ['paragraph', 'Fish & chips\u00a0\u00a0—', 2],
      ['header', 'Next', 3],
    ]);
  });

  test('a chapter with nothing selected gives no elements', () => {
    expect(parse('<div>only a div</div><span>and a span</span>', [])).toEqual([]);
  });

  describe('pictures', () => {
    const records: ImageRecord[] = [
      { name: 'Images/x.png', bytes: pngHeader(240, 320) },
      { name: 'x.png', bytes: pngHeader(100, 100) },
      { name: 'Images/photo.jpg', bytes: JPEG },
      { name: 'Images/logo.svg', bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>') },
      { name: 'Images/short.png', bytes: pngHeader(0, 0, 20) },
      { name: 'Images/flat.png', bytes: pngHeader(100, 0) },
      { name: 'Images/empty.gif', bytes: new Uint8Array(0) },
      { name: '', bytes: pngHeader(1, 1) },
    ];
    test.each<[string, string, [string, number] | null]>([
      [
        'a leading folder step matches by substring; of two matching records the first wins',
        '../Images/x.png',
        ['PngImage', 0.75],
      ],
      ['a record matches only where its whole name occurs', 'x.png', ['PngImage', 1]],
      ['a JPEG counts as square', '../Images/photo.jpg', ['UniversalImage', 1]],
      ['an SVG counts as square', '../Images/logo.svg', ['UniversalImage', 1]],
      ['a file without bytes counts as square', 'Images/empty.gif', ['UniversalImage', 1]],
      ['a PNG shorter than its header is skipped', '../Images/short.png', null],
      ['a PNG with a zero side is skipped', '../Images/flat.png', null],
      ['a src no record name occurs in is skipped (a nameless record matches nothing)', '../Images/missing.jpg', null],
    ])('%s', (_case, src, expected) => {
      const elements = parse(`<p>Text</p><img src="${src}"/><p>More</p>`, records);
      const image = elements.find((element) => element instanceof PngImage || element instanceof UniversalImage);
      if (expected === null) {
        expect(image).toBeUndefined();
        expect(elements.map((element) => element.index)).toEqual([0, 1]);
      } else {
        expect(image).toBeDefined();
        expect([image!.constructor.name, (image as PngImage).aspectRatio]).toEqual(expected);
        expect(image!.index).toBe(1);
        expect((image as PngImage).bytes).toBe(
          records.find((record) => src.includes(record.name) && record.name)!.bytes,
        );
      }
    });

    test('an img without src is skipped', () => {
      expect(describeElements(parse('<img alt="x"/><p>a</p>', records))).toEqual([['paragraph', 'a', 0]]);
    });
  });
});

describe('PNG header', () => {
  test('the signature is the letters PNG at positions 1 to 3', () => {
    expect(hasPngSignature(pngHeader(1, 1))).toBe(true);
    expect(hasPngSignature(new TextEncoder().encode('xPNG'))).toBe(true);
    expect(hasPngSignature(JPEG)).toBe(false);
    expect(hasPngSignature(new Uint8Array([0x89, 0x50]))).toBe(false);
  });

  test('the aspect ratio reads big-endian width and height; a file under 24 bytes is refused', () => {
    expect(calculateAspectRatio(pngHeader(600, 900))).toBeCloseTo(2 / 3);
    expect(calculateAspectRatio(pngHeader(70000, 35000))).toBe(2);
    expect(() => calculateAspectRatio(pngHeader(1, 1, 23))).toThrow('at least 24 bytes');
    expect(() => new PngImage(pngHeader(1, 1, 23), 0)).toThrow('at least 24 bytes');
  });
});
