import { parse, parseFragments } from '../parse';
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
    const html = `<html><head><title>Not shown</title><style>p { margin: 0 }</style></head><body>
      <h1>One</h1><section><h2>Two</h2><div><h3>Three</h3></div></section><h4>Four</h4><h5>Five</h5><h6>Six</h6>
      <p>Before <img src="a.png"/> after</p>
      <div class="epigraph">A div with text and no p</div>
      <p>   </p><p></p><h2>
      </h2>
      <p><span class="first">Nested</span> <b>bold</b>, <i>italic</i> and <a href="#x">a <em>link</em></a>.</p>
      <p>
        Trimmed at its edges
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
      ['paragraph', 'A div with text and no p', 8],
      ['paragraph', 'Nested bold, italic and a link.', 9],
      ['paragraph', 'Trimmed at its edges', 10],
    ]);
    const levels = parse(html, records).flatMap((element) => (element instanceof Header ? [element.level] : []));
    expect(levels).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('reads text as HTML shows it: source line breaks and indents are one space, br is a line break', () => {
    const html =
      '<p>This ebook was produced for\n\t\t\tStandard Ebooks\n\t\t\tby <i>\n  many</i>\n</p>' +
      '<p>Call me <br/>\n   Ishmael.<br/></p><p><br/> <br/></p>' +
      '<p>Fish &amp; chips&#160;&#160;&mdash;</p><p/><h2>Next</h2>';
    expect(describeElements(parse(html, []))).toEqual([
      ['paragraph', 'This ebook was produced for Standard Ebooks by many', 0],
      ['paragraph', 'Call me\nIshmael.', 1],
      ['paragraph', 'Fish & chips\u00a0\u00a0—', 2],
      ['header', 'Next', 3],
    ]);
  });

  describe('text outside headings and p reaches the book once, in document order', () => {
    test.each<[string, string, [string, string][]]>([
      [
        'verse in nested div lines',
        '<div class="linegroup"><div>Shall I compare thee</div><div>to a <i>summer’s</i> day?</div></div>',
        [
          ['paragraph', 'Shall I compare thee'],
          ['paragraph', 'to a summer’s day?'],
        ],
      ],
      [
        'a dictionary of dt/dfn headwords and dd definitions',
        '<dl><dt><dfn>алма</dfn></dt><dd>яблоко</dd><dt><dfn>бал</dfn></dt><dd><p>мёд</p></dd></dl>',
        [
          ['paragraph', 'алма'],
          ['paragraph', 'яблоко'],
          ['paragraph', 'бал'],
          ['paragraph', 'мёд'],
        ],
      ],
      [
        'pre keeps its line breaks and indents',
        '<pre>\n&lt;package&gt;\n  &lt;metadata/&gt;\n&lt;/package&gt;\n\n</pre>',
        [['paragraph', '<package>\n  <metadata/>\n</package>']],
      ],
      [
        'a table: one line per row, cells in order',
        '<table><caption>Prices</caption><tr><th>Item</th><th>Cost</th></tr><tr><td>Tea</td><td><p>5</p></td></tr></table>',
        [
          ['paragraph', 'Prices'],
          ['paragraph', 'Item | Cost'],
          ['paragraph', 'Tea | 5'],
        ],
      ],
      [
        'lists, blockquotes, figcaptions and asides; text between blocks',
        '<blockquote>Quoted <p>inner</p> tail</blockquote><ul><li>one</li><li>two<ul><li>two.a</li></ul></li></ul>' +
          '<figure><figcaption>Fig. 1</figcaption></figure><aside>Note</aside>Loose body text',
        [
          ['paragraph', 'Quoted'],
          ['paragraph', 'inner'],
          ['paragraph', 'tail'],
          ['paragraph', 'one'],
          ['paragraph', 'two'],
          ['paragraph', 'two.a'],
          ['paragraph', 'Fig. 1'],
          ['paragraph', 'Note'],
          ['paragraph', 'Loose body text'],
        ],
      ],
      [
        'a heading inside a p is not read twice',
        '<p>Outer <h2>inside</h2></p><h1>Title <p>part</p></h1>',
        [
          ['paragraph', 'Outer'],
          ['header', 'inside'],
          ['header', 'Title part'],
        ],
      ],
      [
        'XHTML forms: <br></br> is one break, CDATA is text, prefixed elements count',
        '<p>one<br></br>two</p><p><![CDATA[a < b]]></p><h:h2 xmlns:h="http://www.w3.org/1999/xhtml">Prefixed</h:h2>' +
          '<h:p>also</h:p>',
        [
          ['paragraph', 'one\ntwo'],
          ['paragraph', 'a < b'],
          ['header', 'Prefixed'],
          ['paragraph', 'also'],
        ],
      ],
    ])('%s', (_case, body, expected) => {
      const elements = parse(`<html><body>${body}</body></html>`, []);
      expect(describeElements(elements).map(([kind, text]) => [kind, text])).toEqual(expected);
      expect(elements.map((element) => element.index)).toEqual(elements.map((_, position) => position));
    });
  });

  test('parseFragments cuts a document at the anchors: the first piece takes what stands before', () => {
    const html =
      '<body><h1>Book</h1><p>Title page</p><section id="ch1"><h2>One</h2><p>a</p></section>' +
      '<h2 id="ch2">Two</h2><p>b</p><p><a id="ch3"></a>Three</p><p>c</p></body>';
    const pieces = parseFragments(html, [], ['ch1', 'ch2', 'missing', 'ch3']);
    expect(pieces.map((piece) => describeElements(piece))).toEqual([
      [
        ['header', 'Book', 0],
        ['paragraph', 'Title page', 1],
        ['header', 'One', 2],
        ['paragraph', 'a', 3],
      ],
      [
        ['header', 'Two', 0],
        ['paragraph', 'b', 1],
      ],
      [],
      [
        ['paragraph', 'Three', 0],
        ['paragraph', 'c', 1],
      ],
    ]);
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
      { name: 'Images/my pic.png', bytes: pngHeader(200, 100) },
      { name: 'Images/рисунок.png', bytes: pngHeader(300, 100) },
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
      ['a percent-encoded src matches the decoded name', '../Images/my%20pic.png', ['PngImage', 2]],
      ['a percent-encoded Cyrillic src', '../Images/%D1%80%D0%B8%D1%81%D1%83%D0%BD%D0%BE%D0%BA.png', ['PngImage', 3]],
      ['a raw Cyrillic src', '../Images/рисунок.png', ['PngImage', 3]],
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
          records.find((record) => decodeURIComponent(src).includes(record.name) && record.name)!.bytes,
        );
      }
    });

    test.each<[string, string, string | undefined]>([
      ['alt names the picture, its spaces collapsed', '<img src="x.png" alt="  A  fox\n in snow "/>', 'A fox in snow'],
      ['an empty alt marks it decorative', '<img src="x.png" alt=""/>', ''],
      ['aria-label or title stand in for a missing alt', '<img src="x.png" title="Map"/>', 'Map'],
      [
        'a picture hidden from assistive technology is decorative',
        '<img src="x.png" alt="Rule" role="presentation"/>',
        '',
      ],
      ['a picture without any has none', '<img src="x.png"/>', undefined],
      [
        "an SVG's image is named by the SVG's aria-label",
        '<svg aria-label="Cover"><image xlink:href="x.png"/></svg>',
        'Cover',
      ],
      ['or by its title element', '<svg><title>The  cover</title><image href="x.png"/></svg>', 'The cover'],
      [
        'an SVG hidden from assistive technology is decorative',
        '<svg aria-hidden="true"><image href="x.png"/></svg>',
        '',
      ],
      ['a picture in a paragraph keeps its alt', '<p>See <img src="x.png" alt="Plan"/></p>', 'Plan'],
    ])('%s', (_case, html, alt) => {
      const images = parse(`<p>Text</p>${html}`, records).filter(
        (element): element is PngImage => element instanceof PngImage,
      );
      expect(images.map((image) => image.alt)).toEqual([alt]);
    });

    test("an SVG's text is no book text, and an image it names with no matching file is skipped", () => {
      const html = '<svg><title>Logo</title><text>Drawn words</text><image href="missing.png"/></svg><p>a</p>';
      expect(describeElements(parse(html, records))).toEqual([['paragraph', 'a', 0]]);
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
