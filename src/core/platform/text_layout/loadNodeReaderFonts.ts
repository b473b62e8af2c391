import { readFileSync } from 'node:fs';
import { type FontFile, READER_FONT_FAMILIES, READER_FONT_FILES } from './readerFonts';

/** The reader's fonts read from the installed font packages (Node, Jest and benchmarks). */
export function loadNodeReaderFonts(): FontFile[] {
  return READER_FONT_FAMILIES.map((family) => ({
    family,
    bytes: new Uint8Array(readFileSync(require.resolve(READER_FONT_FILES[family]))),
  }));
}
