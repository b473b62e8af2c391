import { createPdfRenderer } from '..';
import { NativePdfRenderer } from '../NativePdfRenderer';
import { loadVokraPdfModule } from '../vokraPdfModule';
import { FakeVokraPdfModule } from './FakeVokraPdfModule';
import { pdfFixture } from './pdfFixtures';

jest.mock('../vokraPdfModule', () => ({ loadVokraPdfModule: jest.fn() }));
const load = jest.mocked(loadVokraPdfModule);

describe('the phone build’s PDF renderer', () => {
  it('draws with the app’s native module when the build has it', async () => {
    load.mockReturnValue(new FakeVokraPdfModule());
    const renderer = createPdfRenderer();
    expect(renderer).toBeInstanceOf(NativePdfRenderer);
    expect((await renderer.open(pdfFixture('pypdf-minimal-document-1p.pdf'))).pageCount).toBe(1);
  });

  it('says it cannot show PDFs in a build without the module', async () => {
    load.mockReturnValue(null);
    await expect(createPdfRenderer().open(pdfFixture('pypdf-minimal-document-1p.pdf'))).rejects.toMatchObject({
      failure: 'unavailable',
    });
  });
});
