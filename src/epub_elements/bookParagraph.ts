import { Skia, TextAlign, type SkParagraph, type SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { fontFamiliesWithFallback } from '#/core/platform/text_layout/readerFonts';
import type { ElementStyle } from './ElementStyle';

/**
 * A book text laid out for drawing, built as the paginator's layout builds it (same fonts, same
 * size, same fallback), so lines break on screen where they broke when the pages were cut.
 */
export function buildBookParagraph(
  fonts: SkTypefaceFontProvider,
  text: string,
  style: ElementStyle,
  textScale: number,
  align: 'start' | 'justify',
  width: number,
): SkParagraph {
  const { fontFamily, fontSize, color } = style.textStyle;
  const builder = Skia.ParagraphBuilder.Make(
    { textAlign: align === 'justify' ? TextAlign.Justify : TextAlign.Start },
    fonts,
  );
  builder.pushStyle({
    fontFamilies: fontFamiliesWithFallback(fontFamily),
    fontSize: fontSize * textScale,
    color: Skia.Color(color),
  });
  builder.addText(text);
  const paragraph = builder.build();
  paragraph.layout(width);
  return paragraph;
}
