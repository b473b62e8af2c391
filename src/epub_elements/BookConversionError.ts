/** An opened EPUB that cannot be turned into book elements. */
export class BookConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BookConversionError';
  }
}
