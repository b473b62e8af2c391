import { PdfOpenError } from './PdfRenderer';

/** pdf.js's exceptions, by name (their classes live in the lazily loaded library), as `PdfOpenError`. */
export function pdfOpenErrorOf(error: unknown): PdfOpenError {
  if (error instanceof PdfOpenError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'PasswordException') {
    return new PdfOpenError('encrypted', `The PDF is password-protected: ${message}`, { cause: error });
  }
  return new PdfOpenError('damaged', `The file is not a readable PDF: ${message}`, { cause: error });
}
