import { Skia } from '@shopify/react-native-skia';
import { createNodeTextLayout } from '../createNodeTextLayout';
import { loadNodeReaderFonts } from '../loadNodeReaderFonts';
import { SkiaTextLayout } from '../SkiaTextLayout';
import { READER_FONT_FAMILIES } from '../readerFonts';
import type { LaidOutText, TextLayout, TextLine } from '../TextLayout';

const KAZAKH =
  'Адам баласы жылап туады, жалына өледі. Екі ортада, не қылып, неге өмір сүріп жүргенін білмейді. ' +
  'Ғылым таппай мақтанба, орын таппай баптанба, құмарланып шаттанба, ойнап босқа күлуге. Әке мен ұлдың ісі — һәм ішкі бірлік.';
const WIDTH = 328;

function allLines(text: LaidOutText): TextLine[] {
  return Array.from({ length: text.lineCount }, (_, index) => text.line(index));
}

describe('CanvasKit text layout', () => {
  let layout: TextLayout;
  beforeAll(async () => {
    layout = await createNodeTextLayout();
  });

  test.each(READER_FONT_FAMILIES)(
    '%s lays Kazakh text out into stacked lines whose starts lie under x = 0',
    (family) => {
      const text = layout.layout(KAZAKH, { fontFamily: family, fontSize: 22.4 }, WIDTH);
      const lines = allLines(text);
      expect(lines.length).toBeGreaterThan(3);
      let top = 0;
      for (const [index, line] of lines.entries()) {
        expect(line.top).toBe(top);
        expect(line.baseline).toBeGreaterThan(line.top);
        expect(line.baseline).toBeLessThan(line.top + line.height);
        expect(text.offsetAt(0, line.baseline)).toBe(line.startOffset);
        if (index > 0) expect(line.startOffset).toBe(lines[index - 1].endOffset);
        top += line.height;
      }
      expect(text.height).toBeCloseTo(top, 3);
      expect(lines[lines.length - 1].endOffset).toBe(KAZAKH.length);
      text.dispose();
    },
  );

  test('a larger size or a narrower width gives a taller text', () => {
    const heightOf = (size: number, width: number) => {
      const text = layout.layout(KAZAKH, { fontFamily: 'PT Serif', fontSize: size }, width);
      const height = text.height;
      text.dispose();
      return height;
    };
    expect(heightOf(22.4, WIDTH)).toBeGreaterThan(heightOf(16, WIDTH));
    expect(heightOf(16, 200)).toBeGreaterThan(heightOf(16, WIDTH));
  });

  test('an empty text has one empty line', () => {
    const text = layout.layout('', { fontFamily: 'Arimo', fontSize: 16 }, WIDTH);
    expect(text.lineCount).toBe(1);
    expect(text.line(0).startOffset).toBe(0);
    text.dispose();
  });

  test('a family that is not loaded is refused, not measured with another font', () => {
    expect(() => layout.layout('text', { fontFamily: 'Times New Roman', fontSize: 16 }, WIDTH)).toThrow(
      'Font family "Times New Roman" is not loaded',
    );
  });

  test('the phone adapter (Skia API) measures exactly like the CanvasKit adapter', () => {
    const provider = Skia.TypefaceFontProvider.Make();
    for (const font of loadNodeReaderFonts()) {
      const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(font.bytes));
      if (!typeface) throw new Error(`cannot read ${font.family}`);
      provider.registerFont(typeface, font.family);
    }
    const skia = new SkiaTextLayout(provider, READER_FONT_FAMILIES);
    for (const family of ['PT Serif', 'Montserrat Alternates']) {
      const style = { fontFamily: family, fontSize: 25.2 };
      const expected = layout.layout(KAZAKH, style, WIDTH);
      const actual = skia.layout(KAZAKH, style, WIDTH);
      expect(actual.height).toBe(expected.height);
      expect(allLines(actual)).toEqual(
        allLines(expected).map((line) => expect.objectContaining({ ...line, top: expect.closeTo(line.top, 3) })),
      );
      expect(actual.offsetAt(0, actual.line(2).baseline)).toBe(expected.line(2).startOffset);
      expected.dispose();
      actual.dispose();
    }
  });
});
