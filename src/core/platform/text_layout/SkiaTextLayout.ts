import {
  Skia,
  type SkParagraph,
  type SkParagraphBuilder,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { type LaidOutText, TextLayout, type TextLayoutStyle, type TextLine } from './TextLayout';
import { fontFamiliesWithFallback } from './readerFonts';
import { linesFromMetrics } from './linesFromMetrics';

/** Skia's paragraph layout through @shopify/react-native-skia (the phones' native Skia). */
export class SkiaTextLayout extends TextLayout {
  private readonly builder: SkParagraphBuilder;

  constructor(
    fontProvider: SkTypefaceFontProvider,
    readonly families: readonly string[],
  ) {
    super();
    this.builder = Skia.ParagraphBuilder.Make({}, fontProvider);
  }

  layout(text: string, style: TextLayoutStyle, maxWidth: number): LaidOutText {
    if (!this.families.includes(style.fontFamily)) {
      throw new Error(`Font family "${style.fontFamily}" is not loaded`);
    }
    const builder = this.builder;
    builder.reset();
    builder.pushStyle({
      fontFamilies: fontFamiliesWithFallback(style.fontFamily),
      fontSize: style.fontSize,
      color: Skia.Color('black'),
    });
    builder.addText(text);
    const paragraph = builder.build();
    paragraph.layout(maxWidth);
    return new SkiaLaidOutText(paragraph);
  }
}

class SkiaLaidOutText implements LaidOutText {
  readonly height: number;
  private cachedLines: readonly TextLine[] | undefined;

  constructor(private readonly paragraph: SkParagraph) {
    this.height = paragraph.getHeight();
  }

  get lineCount(): number {
    return this.lines().length;
  }

  line(index: number): TextLine {
    const line = this.lines()[index];
    if (!line) throw new RangeError(`Line ${index} of ${this.lineCount} does not exist`);
    return line;
  }

  /** This API reads all lines at once; they are read once per paragraph. */
  private lines(): readonly TextLine[] {
    this.cachedLines ??= linesFromMetrics(this.paragraph.getLineMetrics());
    return this.cachedLines;
  }

  offsetAt(x: number, y: number): number {
    return this.paragraph.getGlyphPositionAtCoordinate(x, y);
  }

  dispose(): void {
    this.paragraph.dispose();
  }
}
