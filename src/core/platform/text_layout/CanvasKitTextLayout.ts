import type { CanvasKit, LineMetrics, Paragraph, ParagraphBuilder, TextStyle } from 'canvaskit-wasm';
import { type LaidOutText, TextLayout, type TextLayoutStyle, type TextLine } from './TextLayout';
import { type FontFile, fontFamiliesWithFallback } from './readerFonts';

/**
 * Skia's paragraph layout through CanvasKit (the web build, Node and Jest). Paragraphs are built
 * the way the drawing side builds them: a font collection over the registered fonts with
 * fallback enabled, so both break lines alike.
 */
export class CanvasKitTextLayout extends TextLayout {
  readonly families: readonly string[];
  private readonly builder: ParagraphBuilder;
  private readonly textStyles = new Map<string, TextStyle>();

  constructor(
    private readonly canvasKit: CanvasKit,
    fonts: readonly FontFile[],
  ) {
    super();
    if (fonts.length === 0) throw new Error('CanvasKitTextLayout needs at least one font');
    const provider = canvasKit.TypefaceFontProvider.Make();
    for (const font of fonts) provider.registerFont(font.bytes, font.family);
    const collection = canvasKit.FontCollection.Make();
    collection.setDefaultFontManager(provider);
    collection.enableFontFallback();
    const paragraphStyle = new canvasKit.ParagraphStyle({ textStyle: {} });
    this.builder = canvasKit.ParagraphBuilder.MakeFromFontCollection(paragraphStyle, collection);
    this.families = [...new Set(fonts.map((font) => font.family))];
  }

  layout(text: string, style: TextLayoutStyle, maxWidth: number): LaidOutText {
    const builder = this.builder;
    builder.reset();
    builder.pushStyle(this.textStyle(style));
    builder.addText(text);
    const paragraph = builder.build();
    paragraph.layout(maxWidth);
    return new CanvasKitLaidOutText(paragraph);
  }

  private textStyle(style: TextLayoutStyle): TextStyle {
    const key = `${style.fontFamily}\u0000${style.fontSize}`;
    let textStyle = this.textStyles.get(key);
    if (!textStyle) {
      if (!this.families.includes(style.fontFamily)) {
        throw new Error(`Font family "${style.fontFamily}" is not loaded`);
      }
      textStyle = new this.canvasKit.TextStyle({
        fontFamilies: fontFamiliesWithFallback(style.fontFamily),
        fontSize: style.fontSize,
        color: this.canvasKit.BLACK,
      });
      this.textStyles.set(key, textStyle);
    }
    return textStyle;
  }
}

/**
 * Reads lines one at a time: fetching all line metrics of a long paragraph costs more than its
 * layout, and the paginator needs only a few lines of the paragraphs that overflow.
 */
class CanvasKitLaidOutText implements LaidOutText {
  readonly height: number;
  private count: number | undefined;
  private readonly readLines = new Map<number, TextLine>();

  constructor(private readonly paragraph: Paragraph) {
    this.height = paragraph.getHeight();
  }

  get lineCount(): number {
    this.count ??= Math.max(1, this.paragraph.getNumberOfLines());
    return this.count;
  }

  line(index: number): TextLine {
    let line = this.readLines.get(index);
    if (!line) {
      const metrics = this.paragraph.getLineMetricsAt(index);
      if (metrics) line = lineFromMetrics(metrics);
      else if (index === 0) line = { startOffset: 0, endOffset: 0, top: 0, height: 0, baseline: 0 };
      else throw new RangeError(`Line ${index} of ${this.lineCount} does not exist`);
      this.readLines.set(index, line);
    }
    return line;
  }

  offsetAt(x: number, y: number): number {
    return this.paragraph.getGlyphPositionAtCoordinate(x, y).pos;
  }

  dispose(): void {
    this.paragraph.delete();
  }
}

/**
 * Skia stacks lines by their rounded heights and puts the rounding above the ascent, so a line's
 * box ends at its baseline plus its descent. With whole line heights every top is a whole number;
 * rounding drops the float error of the sum, which would otherwise show through `Math.ceil`.
 */
function lineFromMetrics(metrics: LineMetrics): TextLine {
  const top = metrics.baseline + metrics.descent - metrics.height;
  return {
    startOffset: metrics.startIndex,
    endOffset: metrics.endIndex,
    top: Number.isInteger(metrics.height) ? Math.round(top) + 0 : top, // + 0 turns -0 into 0
    height: metrics.height,
    baseline: metrics.baseline,
  };
}
