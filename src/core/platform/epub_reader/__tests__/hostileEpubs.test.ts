import JSZip from 'jszip';
import { convertEpubToBook } from '#/epub_elements/convertEpubToBook';
import { TextElement } from '#/epub_elements/TextElement';
import { JsZipEpubReader } from '../JsZipEpubReader';
import { EpubLimitError } from '../EpubLimitError';
import { InvalidEpubError } from '../InvalidEpubError';
import { defaultArchiveLimits } from '../archiveLimits';
import { packageDocument, page } from './buildEpub';

const MiB = 1024 * 1024;
const container =
  '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
  '<rootfiles><rootfile full-path="content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>';
const ncxPackage = packageDocument(
  '2.0',
  '<item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>' +
    '<item id="a" href="a.xhtml" media-type="application/xhtml+xml"/>',
  '<spine toc="ncx"><itemref idref="a"/></spine>',
);
const ncx = (navMap: string) =>
  `<?xml version="1.0"?><ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1"><navMap>${navMap}</navMap></ncx>`;
const oneChapterNcx = ncx('<navPoint id="p"><navLabel><text>One</text></navLabel><content src="a.xhtml"/></navPoint>');

/** A one-chapter EPUB 2 whose chapter is `chapter`, deflated; `extra` entries are added as they are. */
async function epubWith(chapter: string, extra: Record<string, string> = {}): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file('mimetype', 'application/epub+zip');
  zip.file('META-INF/container.xml', container);
  zip.file('content.opf', ncxPackage);
  zip.file('toc.ncx', oneChapterNcx);
  zip.file('a.xhtml', chapter);
  for (const [path, content] of Object.entries(extra)) zip.file(path, content);
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

/** Makes the central directory say `path` inflates to `size` bytes (the local header is left as it was). */
function declareSize(archive: Uint8Array, path: string, size: number): Uint8Array {
  const bytes = archive.slice();
  const view = new DataView(bytes.buffer);
  const name = new TextEncoder().encode(path);
  for (let offset = 0; offset + 46 < bytes.length; offset++) {
    if (view.getUint32(offset, true) !== 0x02014b50) continue;
    const nameLength = view.getUint16(offset + 28, true);
    const entryName = bytes.subarray(offset + 46, offset + 46 + nameLength);
    if (nameLength === name.length && entryName.every((byte, i) => byte === name[i])) {
      view.setUint32(offset + 24, size, true);
      return bytes;
    }
  }
  throw new Error(`${path} is not in the archive`);
}

const reader = new JsZipEpubReader();
const textOf = (book: readonly (readonly unknown[])[]) =>
  book.flat().map((element) => (element instanceof TextElement ? element.text : ''));

describe('archives refused from their directory, before anything is inflated', () => {
  let loadAsync: jest.SpyInstance;
  beforeEach(() => (loadAsync = jest.spyOn(JSZip, 'loadAsync')));
  afterEach(() => loadAsync.mockRestore());

  test.each<[string, () => Promise<Uint8Array>, RegExp, JsZipEpubReader?]>([
    // 40 MiB of one letter deflate to some 40 KB: over the entry limit and a thousandfold ratio.
    ['a chapter that inflates past the entry limit', () => epubWith('a'.repeat(40 * MiB)), /a\.xhtml inflates to/],
    [
      'a chapter that inflates a thousandfold',
      () => epubWith(page('b'.repeat(4 * MiB))),
      /a\.xhtml inflates \d+ times/,
    ],
    [
      'entries that together inflate past the archive limit',
      () => epubWith(page('c'), Object.fromEntries(Array.from({ length: 3 }, (_, i) => [`pad${i}`, randomText(MiB)]))),
      /The archive inflates to \d+ bytes \(at most 2097152\)/,
      new JsZipEpubReader({ ...defaultArchiveLimits, maxTotalSize: 2 * MiB }),
    ],
    [
      'more entries than a book has',
      () =>
        epubWith(
          page('d'),
          Object.fromEntries(Array.from({ length: defaultArchiveLimits.maxEntries }, (_, i) => [`e${i}`, ''])),
        ),
      /The archive has 1000\d entries/,
    ],
  ])('%s', async (_case, build, message, limitedReader = reader) => {
    const bytes = await build();
    loadAsync.mockClear();
    const opening = limitedReader.open(bytes);
    await expect(opening).rejects.toBeInstanceOf(EpubLimitError);
    await expect(opening).rejects.toThrow(message);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});

test('an entry that inflates past the size its directory declares is stopped there', async () => {
  const honest = await epubWith(page('e'.repeat(900 * 1024)));
  const lying = declareSize(honest, 'a.xhtml', 2000);
  const chapter = (await reader.open(lying)).chapters![0];
  await expect(chapter.readHtml()).rejects.toThrow(/a\.xhtml inflates past the 2000 bytes it declares/);
  await expect(chapter.readHtml()).rejects.toBeInstanceOf(EpubLimitError);
});

test('a damaged directory is an invalid EPUB, not a crash', async () => {
  const bytes = await epubWith(page('f'));
  const end = bytes.length - 22;
  const damaged = bytes.slice();
  new DataView(damaged.buffer).setUint32(end + 16, bytes.length + 100, true); // directory past the end
  await expect(reader.open(damaged)).rejects.toBeInstanceOf(InvalidEpubError);
  await expect(reader.open(new Uint8Array([1, 2, 3]))).rejects.toThrow('The file is not a ZIP archive');
});

describe('deep nesting converts without overflowing the stack', () => {
  const depth = 10_000;
  test.each([
    ['blocks', `${'<div>'.repeat(depth)}<p>deep</p>${'</div>'.repeat(depth)}<p>after</p>`, ['deep', 'after']],
    ['inline markup in a paragraph', `<p>${'<span>'.repeat(depth)}deep${'</span>'.repeat(depth)}</p>`, ['deep']],
    ['a preformatted block', `<pre>${'<b>'.repeat(depth)}deep${'</b>'.repeat(depth)}</pre>`, ['deep']],
    ['loose text in blocks', `${'<blockquote>'.repeat(depth)}deep${'</blockquote>'.repeat(depth)}`, ['deep']],
  ])('%s', async (_case, body, texts) => {
    const book = await convertEpubToBook(await reader.open(await epubWith(page(body))));
    expect(textOf(book)).toEqual(texts);
  });

  test('a table of contents nested ten thousand levels lists its chapter and converts', async () => {
    const point = (i: number) => `<navPoint id="p${i}"><navLabel><text>T${i}</text></navLabel><content src="a.xhtml"/>`;
    let navMap = '';
    for (let i = 0; i < depth; i++) navMap += point(i);
    navMap += '</navPoint>'.repeat(depth);
    const zip = new JSZip();
    zip.file('META-INF/container.xml', container);
    zip.file('content.opf', ncxPackage);
    zip.file('toc.ncx', ncx(navMap));
    zip.file('a.xhtml', page('<p>one</p>'));
    const epub = await reader.open(await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' }));
    expect(epub.chapters!.map((chapter) => chapter.title)).toEqual(['T0']);
    expect(textOf(await convertEpubToBook(epub))).toEqual(['one']);
  });
});

test("a DOCTYPE's internal subset is never shown as text", async () => {
  const chapter =
    '<?xml version="1.0"?>\n<!DOCTYPE html [\n  <!ENTITY nbsp "&#160;">\n  <!ENTITY shy "&#173;">\n]>\n' +
    '<html xmlns="http://www.w3.org/1999/xhtml"><body><p>Бірінші</p><p>Екінші</p></body></html>';
  const book = await convertEpubToBook(await reader.open(await epubWith(chapter)));
  expect(textOf(book)).toEqual(['Бірінші', 'Екінші']);
});

/** Text that does not compress (so that only its size, not its ratio, is over a limit). */
function randomText(length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const chars = new Array<string>(length);
  let seed = 12345;
  for (let i = 0; i < length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    chars[i] = alphabet[seed % 62];
  }
  return chars.join('');
}
