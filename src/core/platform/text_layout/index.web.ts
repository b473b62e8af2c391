import type { CanvasKit } from 'canvaskit-wasm';
import { type TextLayout } from './TextLayout';
import { CanvasKitTextLayout } from './CanvasKitTextLayout';
import { READER_FONT_FAMILIES } from './readerFonts';
import { READER_FONT_ASSETS } from './readerFontAssets';
import { assetUri } from './assetUri';

export { TextLayout } from './TextLayout';
export type { LaidOutText, TextLayoutStyle, TextLine } from './TextLayout';
export { READER_FONT_FAMILIES, DEFAULT_READER_FONT_FAMILY } from './readerFonts';

let shared: Promise<TextLayout> | undefined;

/**
 * The text layout of the web build, made once: the CanvasKit that Skia's web loader put on the
 * page, with the reader's fonts fetched from the bundled font files.
 */
export function createTextLayout(): Promise<TextLayout> {
  shared ??= makeTextLayout();
  shared.catch(() => {
    shared = undefined; // a later call tries again
  });
  return shared;
}

async function makeTextLayout(): Promise<TextLayout> {
  const canvasKit = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
  if (!canvasKit) throw new Error('CanvasKit is not loaded yet: load Skia for the web before laying out text');
  const fonts = await Promise.all(
    READER_FONT_FAMILIES.map(async (family) => {
      const response = await fetch(assetUri(READER_FONT_ASSETS[family]));
      if (!response.ok) throw new Error(`Cannot fetch the font file of "${family}": HTTP ${response.status}`);
      return { family, bytes: new Uint8Array(await response.arrayBuffer()) };
    }),
  );
  return new CanvasKitTextLayout(canvasKit, fonts);
}
