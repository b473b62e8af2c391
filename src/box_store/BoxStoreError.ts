/** Any failure of the box store: misuse (a closed box, a bad key), a damaged file, or a value it cannot hold. */
export class BoxStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxStoreError';
  }
}
