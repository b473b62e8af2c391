import type { ReaderFontFamily } from './readerFonts';

/** The bundled font files as app assets (a module id on phones, a URL on the web). */
export const READER_FONT_ASSETS: Readonly<Record<ReaderFontFamily, unknown>> = {
  'PT Serif': require('@expo-google-fonts/pt-serif/400Regular/PTSerif_400Regular.ttf'),
  Arimo: require('@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf'),
  'Cormorant Unicase': require('@expo-google-fonts/cormorant-unicase/400Regular/CormorantUnicase_400Regular.ttf'),
  Montserrat: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  'Montserrat Alternates': require('@expo-google-fonts/montserrat-alternates/400Regular/MontserratAlternates_400Regular.ttf'),
  'Roboto Slab': require('@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf'),
};
