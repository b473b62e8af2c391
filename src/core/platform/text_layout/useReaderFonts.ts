import { useEffect, useState } from 'react';
import type { SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { loadSkiaReaderFonts, loadedSkiaReaderFonts } from './loadSkiaReaderFonts';

/** The reader's fonts for drawing with Skia; null until they are loaded (or when loading failed). */
export function useReaderFonts(): SkTypefaceFontProvider | null {
  const [fonts, setFonts] = useState<SkTypefaceFontProvider | null>(loadedSkiaReaderFonts);
  useEffect(() => {
    if (fonts) return;
    let live = true;
    loadSkiaReaderFonts().then(
      (provider) => live && setFonts(provider),
      (error: unknown) => console.warn('Reader fonts could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [fonts]);
  return fonts;
}
