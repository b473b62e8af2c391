import { TextLayout } from './TextLayout';
import { SkiaTextLayout } from './SkiaTextLayout';
import { loadSkiaReaderFonts } from './loadSkiaReaderFonts';
import { READER_FONT_FAMILIES } from './readerFonts';

export { TextLayout } from './TextLayout';
export type { LaidOutText, TextLayoutStyle, TextLine } from './TextLayout';
export { READER_FONT_FAMILIES, DEFAULT_READER_FONT_FAMILY } from './readerFonts';

/** The text layout of this platform with the reader's fonts loaded (phones: native Skia). */
export async function createTextLayout(): Promise<TextLayout> {
  return new SkiaTextLayout(await loadSkiaReaderFonts(), READER_FONT_FAMILIES);
}
