import { Skia, type SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { READER_FONT_FAMILIES } from './readerFonts';
import { READER_FONT_ASSETS } from './readerFontAssets';
import { assetUri } from './assetUri';

let shared: Promise<SkTypefaceFontProvider> | undefined;
let loaded: SkTypefaceFontProvider | null = null;

/** The fonts once loaded, for views that draw at once when they can. */
export function loadedSkiaReaderFonts(): SkTypefaceFontProvider | null {
  return loaded;
}

/**
 * The reader's fonts as a Skia font provider, loaded once from the bundled font files. The
 * native layout adapter measures with it and the page renderer draws with it.
 */
export function loadSkiaReaderFonts(): Promise<SkTypefaceFontProvider> {
  shared ??= (async () => {
    const typefaces = await Promise.all(
      READER_FONT_FAMILIES.map(async (family) => {
        const data = await Skia.Data.fromURI(assetUri(READER_FONT_ASSETS[family]));
        const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(data);
        if (!typeface) throw new Error(`Cannot read the font file of "${family}"`);
        return { family, typeface };
      }),
    );
    const provider = Skia.TypefaceFontProvider.Make();
    for (const { family, typeface } of typefaces) provider.registerFont(typeface, family);
    loaded = provider;
    return provider;
  })();
  shared.catch(() => {
    shared = undefined; // a later call tries again
  });
  return shared;
}
