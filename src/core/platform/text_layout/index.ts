import { type TextLayout } from './TextLayout';
import { SkiaTextLayout } from './SkiaTextLayout';
import { loadSkiaReaderFonts } from './loadSkiaReaderFonts';
import { READER_FONT_FAMILIES } from './readerFonts';

export { TextLayout } from './TextLayout';
export type { LaidOutText, TextLayoutStyle, TextLine } from './TextLayout';
export { READER_FONT_FAMILIES, DEFAULT_READER_FONT_FAMILY } from './readerFonts';

let shared: Promise<TextLayout> | undefined;

/** The text layout of this platform with the reader's fonts loaded (phones: native Skia), made once. */
export function createTextLayout(): Promise<TextLayout> {
  shared ??= (async () => new SkiaTextLayout(await loadSkiaReaderFonts(), READER_FONT_FAMILIES))();
  shared.catch(() => {
    shared = undefined; // a later call tries again
  });
  return shared;
}
