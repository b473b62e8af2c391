import { NodePdfRenderer } from '../NodePdfRenderer';
import { PdfOpenError } from '../PdfRenderer';
import { UnavailablePdfRenderer } from '../UnavailablePdfRenderer';
import { pdfFixture } from './pdfFixtures';

describe('NodePdfRenderer on real files', () => {
  const renderer = new NodePdfRenderer();

  it.each([
    ['pdfjs-page-with-number-17p.pdf', 17, { width: 612, height: 792 }],
    ['pypdf-minimal-document-1p.pdf', 1, { width: 595.276, height: 841.89 }],
  ] as const)('opens %s: %i pages and their sizes', async (name, pages, firstSize) => {
    const document = await renderer.open(pdfFixture(name));
    expect(document.pageCount).toBe(pages);
    const first = await document.getPage(1);
    expect(first.size.width).toBeCloseTo(firstSize.width, 2);
    expect(first.size.height).toBeCloseTo(firstSize.height, 2);
    expect((await document.getPage(pages)).pageNumber).toBe(pages);
    await expect(document.getPage(pages + 1)).rejects.toThrow(RangeError);
    await expect(document.getPage(0)).rejects.toThrow(RangeError);
  });

  it('leaves the caller its bytes', async () => {
    const bytes = pdfFixture('pypdf-minimal-document-1p.pdf');
    await renderer.open(bytes);
    expect(bytes.byteLength).toBe(16978);
  });

  it.each([
    ['a cut download', pdfFixture('truncated-17p.pdf'), 'damaged'],
    ['a text file', new TextEncoder().encode('Бұл PDF емес, жай мәтін.'), 'damaged'],
    ['no bytes at all', new Uint8Array(0), 'damaged'],
    ['a password-protected file', pdfFixture('encrypted-1p.pdf'), 'encrypted'],
  ])('refuses %s with a PdfOpenError', async (_, bytes, failure) => {
    const opening = renderer.open(bytes);
    await expect(opening).rejects.toBeInstanceOf(PdfOpenError);
    await expect(opening).rejects.toMatchObject({ failure });
  });
});

it('the phone build without a PDF library says so instead of opening', async () => {
  await expect(new UnavailablePdfRenderer().open(pdfFixture('pypdf-minimal-document-1p.pdf'))).rejects.toMatchObject({
    failure: 'unavailable',
  });
});
