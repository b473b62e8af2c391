import fc from 'fast-check';
import { base64OfBytes, bytesOfBase64 } from '../base64Bytes';
import {
  NativePdfRenderer,
  nativePageFilesKept,
  type NativePdfDocument,
  type NativePdfPage,
} from '../NativePdfRenderer';
import { PdfOpenError } from '../PdfRenderer';
import { FakeVokraPdfModule, nativeError } from './FakeVokraPdfModule';
import { pdfFixture } from './pdfFixtures';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('NativePdfRenderer', () => {
  let native: FakeVokraPdfModule;
  let renderer: NativePdfRenderer;
  beforeEach(() => {
    native = new FakeVokraPdfModule();
    renderer = new NativePdfRenderer(native);
  });

  it.each([
    ['pdfjs-page-with-number-17p.pdf', 17, { width: 612, height: 792 }],
    ['pypdf-minimal-document-1p.pdf', 1, { width: 595.276, height: 841.89 }],
  ] as const)('opens %s from its bytes: %i pages and their sizes', async (name, pages, firstSize) => {
    const bytes = pdfFixture(name);
    const document = await renderer.open(bytes);
    expect(native.opened).toEqual([bytes]);
    expect(document.pageCount).toBe(pages);
    const first = await document.getPage(1);
    expect(first.pageNumber).toBe(1);
    expect(first.size.width).toBeCloseTo(firstSize.width, 2);
    expect(first.size.height).toBeCloseTo(firstSize.height, 2);
    expect((await document.getPage(pages)).pageNumber).toBe(pages);
    await expect(document.getPage(pages + 1)).rejects.toThrow(RangeError);
    await expect(document.getPage(0)).rejects.toThrow(RangeError);
    await expect(document.getPage(1.5)).rejects.toThrow(RangeError);
  });

  it.each([
    ['a cut download', () => pdfFixture('truncated-17p.pdf'), undefined, 'damaged'],
    ['a text file', () => new TextEncoder().encode('Бұл PDF емес, жай мәтін.'), undefined, 'damaged'],
    ['a password-protected file', () => pdfFixture('encrypted-1p.pdf'), undefined, 'encrypted'],
    ['a document without pages', () => pdfFixture('pypdf-minimal-document-1p.pdf'), 0, 'damaged'],
    [
      'a failure the module gives no code for',
      () => pdfFixture('pypdf-minimal-document-1p.pdf'),
      new Error('No space left on device'),
      'damaged',
    ],
  ] as const)('refuses %s with a PdfOpenError', async (_, bytes, answer, failure) => {
    native.openAnswer = answer;
    const opening = renderer.open(bytes());
    await expect(opening).rejects.toBeInstanceOf(PdfOpenError);
    await expect(opening).rejects.toMatchObject({ failure });
    // A document the module did open but that has no pages is closed again.
    expect(native.closed).toEqual(answer === 0 ? ['doc-1'] : []);
  });

  it('refuses no bytes at all without asking the module', async () => {
    await expect(renderer.open(new Uint8Array(0))).rejects.toMatchObject({ failure: 'damaged' });
    expect(native.opened).toEqual([]);
  });

  it('keeps the module’s message and code as the cause', async () => {
    native.openAnswer = nativeError('ERR_PDF_ENCRYPTED', 'password required');
    const error = (await renderer.open(pdfFixture('encrypted-1p.pdf')).catch((e: unknown) => e)) as PdfOpenError;
    expect(error.message).toContain('password required');
    expect(error.cause).toMatchObject({ code: 'ERR_PDF_ENCRYPTED' });
  });

  describe('an open document', () => {
    let document: NativePdfDocument;
    let page: (n: number) => Promise<NativePdfPage>;
    beforeEach(async () => {
      document = (await renderer.open(pdfFixture('pdfjs-page-with-number-17p.pdf'))) as NativePdfDocument;
      page = (n) => document.getPage(n);
    });

    it('renders a page to PNG bytes at whole pixel sizes', async () => {
      const png = await (await page(3)).render(199.6, 257.2);
      expect(png).toEqual(native.pictureBytes);
      expect(native.drawn).toEqual([{ pageNumber: 3, width: 200, height: 257 }]);
    });

    it('draws each page file once for the same size, even when asked twice at once', async () => {
      const [a, b] = await Promise.all([
        (await page(2)).renderToFile(300, 400),
        (await page(2)).renderToFile(300, 400),
      ]);
      expect(a.uri).toBe(b.uri);
      await (await page(2)).renderToFile(600, 800);
      expect(native.drawn).toEqual([
        { pageNumber: 2, width: 300, height: 400 },
        { pageNumber: 2, width: 600, height: 800 },
      ]);
    });

    it(`keeps the ${nativePageFilesKept} most recently used pictures and deletes older ones`, async () => {
      const files: string[] = [];
      for (let n = 1; n <= nativePageFilesKept; n++) files.push((await (await page(n)).renderToFile(100, 100)).uri);
      // Page 1 is used again, so page 2 is now the oldest.
      await (await page(1)).renderToFile(100, 100);
      await (await page(nativePageFilesKept + 1)).renderToFile(100, 100);
      await flush();
      expect(native.deleted).toEqual([files[1]]);
      const again = await (await page(1)).renderToFile(100, 100);
      expect(again.uri).toBe(files[0]);
      expect(native.drawn).toHaveLength(nativePageFilesKept + 1);
    });

    it('draws a page again after a failed drawing', async () => {
      native.failNextDrawing = true;
      await expect((await page(4)).renderToFile(100, 100)).rejects.toMatchObject({ code: 'ERR_PDF_DRAWING' });
      await expect((await page(4)).renderToFile(100, 100)).resolves.toMatchObject({ uri: expect.any(String) });
      expect(native.drawn).toHaveLength(2);
    });

    it('closes the native document once; its pages can no longer be got or drawn', async () => {
      const kept = await page(1);
      await kept.renderToFile(100, 100);
      await document.destroy();
      await document.destroy();
      expect(native.closed).toEqual(['doc-1']);
      expect(native.deleted).toEqual([]);
      await expect(document.getPage(1)).rejects.toThrow('closed');
      await expect(kept.renderToFile(100, 100)).rejects.toThrow('closed');
      await expect(kept.render(100, 100)).rejects.toThrow('closed');
    });
  });
});

describe('base64 of page pictures', () => {
  it('decodes what it encodes, for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(bytesOfBase64(base64OfBytes(bytes))).toEqual(bytes);
      }),
    );
  });

  it('reads the platforms’ own base64 and refuses what is not base64', () => {
    expect(bytesOfBase64(Buffer.from('PDF бет').toString('base64'))).toEqual(new Uint8Array(Buffer.from('PDF бет')));
    expect(() => bytesOfBase64('iVBO\nRw==')).toThrow('"\n"');
    expect(() => bytesOfBase64('iVBOR')).toThrow('stray');
  });
});
