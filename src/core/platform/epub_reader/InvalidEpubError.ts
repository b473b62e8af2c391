/** The bytes are not an EPUB this reader can open. */
export class InvalidEpubError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'InvalidEpubError';
  }
}
