/**
 * The reader's font families in the order of the reader's font picker. Position 0 stands for the
 * application's default text style; the reader draws it with PT Serif, a bundled serif with full
 * Kazakh and Russian coverage, so that the measured and the drawn text use the same font file.
 */
export const DEFAULT_READER_FONT_FAMILY = 'PT Serif';

export const READER_FONT_FAMILIES = [
  DEFAULT_READER_FONT_FAMILY,
  'Arimo',
  'Cormorant Unicase',
  'Montserrat',
  'Montserrat Alternates',
  'Roboto Slab',
] as const;

export type ReaderFontFamily = (typeof READER_FONT_FAMILIES)[number];

/** The regular face of each family, as a path resolvable from the project (Node, Jest, benchmarks). */
export const READER_FONT_FILES: Readonly<Record<ReaderFontFamily, string>> = {
  'PT Serif': '@expo-google-fonts/pt-serif/400Regular/PTSerif_400Regular.ttf',
  Arimo: '@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf',
  'Cormorant Unicase': '@expo-google-fonts/cormorant-unicase/400Regular/CormorantUnicase_400Regular.ttf',
  Montserrat: '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat Alternates': '@expo-google-fonts/montserrat-alternates/400Regular/MontserratAlternates_400Regular.ttf',
  'Roboto Slab': '@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf',
};

/** The font's bytes under the family name it is registered with. */
export interface FontFile {
  family: string;
  bytes: Uint8Array;
}

/**
 * The family list handed to the engine for one family: the family itself, then the default
 * family for any character the family lacks. Measuring and drawing both use this list.
 */
export function fontFamiliesWithFallback(family: string): string[] {
  return family === DEFAULT_READER_FONT_FAMILY ? [family] : [family, DEFAULT_READER_FONT_FAMILY];
}
