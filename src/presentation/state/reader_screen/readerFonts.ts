import { READER_FONT_FAMILIES } from '#/core/platform/text_layout/readerFonts';

/** The reader's fonts in picker order: the name shown and the family drawn. */
export const readerFonts: readonly { name: string; family: string }[] = [
  { name: 'Әдепкі', family: READER_FONT_FAMILIES[0] },
  { name: 'Arimo', family: 'Arimo' },
  { name: 'Cormorant', family: 'Cormorant Unicase' },
  { name: 'Montserrat', family: 'Montserrat' },
  { name: 'Montserrat A', family: 'Montserrat Alternates' },
  { name: 'Roboto Slab', family: 'Roboto Slab' },
];

/** A stored font position that names no font means the default one. */
export function readerFontIndexOf(stored: number | undefined): number {
  return stored !== undefined && Number.isInteger(stored) && stored >= 0 && stored < readerFonts.length ? stored : 0;
}
