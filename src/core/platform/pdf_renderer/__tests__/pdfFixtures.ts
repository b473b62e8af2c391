import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type PdfFixture =
  'pdfjs-page-with-number-17p.pdf' | 'pypdf-minimal-document-1p.pdf' | 'truncated-17p.pdf' | 'encrypted-1p.pdf';

/** The bytes of a PDF in the fixtures folder. */
export function pdfFixture(name: PdfFixture): Uint8Array {
  return new Uint8Array(readFileSync(join(__dirname, 'fixtures', name)));
}
